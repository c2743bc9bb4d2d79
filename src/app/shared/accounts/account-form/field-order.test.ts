import { enterKeyHint, fieldAfter, inScreenOrder, OrderedField } from './field-order';

/** Fields named by their element's id, placed in a small page in the order of `markup`. */
function fieldsOf(markup: string): Record<string, OrderedField> {
  const root = document.createElement('div');
  root.innerHTML = markup;
  const fields: Record<string, OrderedField> = {};
  for (const el of root.querySelectorAll('[id]')) fields[el.id] = { element: el, focus: () => undefined };
  return fields;
}

describe('the order of an account form’s fields', () => {
  // Name fields listed first, then a password pair nested deeper, as on the sign-up screen.
  const { first, last, email, password, cpassword } = fieldsOf(`
    <i id="first"></i><i id="last"></i><i id="email"></i>
    <section><div><i id="password"></i></div><div><i id="cpassword"></i></div></section>`);
  const screen = [first, last, email, password, cpassword];

  it('follows the screen, not the order the fields entered the form', () => {
    expect(inScreenOrder([password, cpassword, first, email, last])).toEqual(screen);
  });

  it.each<[string, OrderedField, OrderedField | null, 'next' | 'go']>([
    // [field, the field Enter moves to, its action key]
    ['the first', first, last, 'next'],
    ['the e-mail, into the password pair', email, password, 'next'],
    ['the password, into the confirmation', password, cpassword, 'next'],
    ['the confirmation, the last field', cpassword, null, 'go'],
  ])('from %s', (_case, from, next, hint) => {
    const created = [cpassword, password, last, email, first];
    expect(fieldAfter(created, from)).toBe(next);
    expect(enterKeyHint(created, from)).toBe(hint);
  });

  it('a form of one field sends from it; a field the form does not hold leads nowhere', () => {
    expect(fieldAfter([email], email)).toBeNull();
    expect(enterKeyHint([email], email)).toBe('go');
    expect(fieldAfter(screen.slice(1), first)).toBeNull();
  });
});
