/*
 * Each row pairs an address with the exact mailto link expected for it; the link is then parsed
 * again to show that `subject` stays its only query parameter.
 */
import { contactLink } from './contact_link';

describe('contact link', () => {
  test.each([
    ['support@velmora.app', 'mailto:support@velmora.app?subject=Velmora'],
    // A setting with link syntax in it stays one address.
    ['a@b.c?cc=x@y.z', 'mailto:a@b.c%3Fcc%3Dx@y.z?subject=Velmora'],
    ['first last@b.c', 'mailto:first%20last@b.c?subject=Velmora'],
  ])('%s', (address, link) => {
    expect(contactLink(address)).toBe(link);
    expect(new URL(link).searchParams.get('subject')).toBe('Velmora');
    expect([...new URL(link).searchParams.keys()]).toEqual(['subject']);
  });
});
