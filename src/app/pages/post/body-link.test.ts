import { bodyLinkTarget, isPhoneOrMailLink } from './body-link';

describe('bodyLinkTarget', () => {
  it.each([
    ['https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['http://example.org/', 'http://example.org/'],
    ['/index.php/articles/cloud/7-x', 'https://www.lumora.example/index.php/articles/cloud/7-x'],
    ['  https://example.org/x  ', 'https://example.org/x'],
    ['#section', null],
    ['', null],
    [null, null],
    ['mailto:desk@lumora.example', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['http://[bad', null],
  ])('%j -> %j', (href, target) => {
    expect(bodyLinkTarget(href, 'www.lumora.example')).toBe(target);
  });

  // Leading spaces and capitals do not hide a scheme.
  it.each([
    ['mailto:a@b.example', true],
    [' TEL:+971', true],
    ['https://x.example', false],
    [null, false],
  ])('isPhoneOrMailLink(%j) is %j', (href, expected) => {
    expect(isPhoneOrMailLink(href)).toBe(expected);
  });
});
