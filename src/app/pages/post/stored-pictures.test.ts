/*
 * Runs showStoredPictures over four images in a detached element and compares their src attributes
 * afterwards, in document order.
 */
import { FAILED_PICTURE_CLASS } from '../../shared/articles/markup-pictures.directive';
import { showStoredPictures } from './stored-pictures';

describe('showStoredPictures', () => {
  it('points stored pictures at their copies, by written or resolved address, and leaves the rest', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <img src="https://pics.example/a.jpg">
      <img src="/media/b.png" class="${FAILED_PICTURE_CLASS}">
      <img src="https://pics.example/c.jpg">
      <img>`;
    // The map holds the absolute address while the markup has /media/b.png, so the lookup by
    // written address misses and the one by img.src finds it.
    const resolved = new URL('/media/b.png', document.baseURI).href;
    const stored = new Map([
      ['https://pics.example/a.jpg', 'stored://a'],
      [resolved, 'stored://b'],
    ]);

    showStoredPictures(root, stored);

    const imgs = [...root.querySelectorAll('img')];
    // The third picture is not in the map and keeps its address; the one without a src gains none.
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual([
      'stored://a',
      'stored://b',
      'https://pics.example/c.jpg',
      null,
    ]);
    // A copy that loads is shown again where the original had failed.
    expect(imgs[1].classList.contains(FAILED_PICTURE_CLASS)).toBe(false);
  });
});
