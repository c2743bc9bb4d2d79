/*
 * Pins down which picture addresses are collected from a record's intro picture and markup, which
 * are left out, and that parsing the markup has no effect on the page.
 */
import { contentRows } from '../../testing/content-rows';
import { FALLBACK_PICTURE } from '../articles/derive-record';
import { pictureAddresses } from './article-pictures';

describe('pictureAddresses', () => {
  // Fields a case leaves out come from the sample row, so the empty results below also rely on
  // that row's markup holding no picture to fetch.
  const record = (fields: object) => ({ ...contentRows(1)[0], ...fields });

  it('lists the intro picture and every markup picture once, as written', () => {
    // a.png occurs in two fields but is kept at its first place, b.png loses its surrounding
    // blanks, and c.gif stays relative because the attribute is read, not the resolved address.
    expect(
      pictureAddresses(
        record({
          Images: 'https://pics.example/intro.jpg',
          Introtext: '<p><img src="https://pics.example/a.png" alt=""></p>',
          Metadesc: 'No markup here',
          Fulltext:
            '<img src=" https://pics.example/b.png "><img src="https://pics.example/a.png"><img alt="no source"><img src="/images/c.gif">',
        }),
      ),
    ).toEqual([
      'https://pics.example/intro.jpg',
      'https://pics.example/a.png',
      'https://pics.example/b.png',
      '/images/c.gif',
    ]);
  });

  it.each([
    ['the fallback logo', { Images: FALLBACK_PICTURE }],
    ['no picture', { Images: null }],
    ['inline pictures', { Images: 'data:image/png;base64,AA==', Fulltext: '<img src="blob:x">' }],
    ['markup that is not text', { Images: '', Fulltext: 42 }],
  ])('fetches nothing for %s', (_case, fields) => {
    expect(pictureAddresses(record(fields))).toEqual([]);
  });

  it('parses the markup apart from the page, running none of it', () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on window, so the spy must sit there to notice
    // markup that runs.
    (window as unknown as { ran: () => void }).ran = ran;
    pictureAddresses(
      record({ Fulltext: '<img src="https://pics.example/x.png" onerror="ran()"><script>ran()</script>' }),
    );
    expect(ran).not.toHaveBeenCalled();
    expect(document.body.innerHTML).not.toContain('pics.example');
  });
});
