/*
 * Checks which addresses a form post may go to and what the frame receiving the reply looks like.
 * Each test starts on a page of the viewer's origin with an empty body, and form submission is
 * replaced by a recorder, so no request leaves. The table compares both the returned refusal and
 * the recorded addresses, since a refusal must also send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDDEN_POST_FRAME, postToHiddenFrame } from './hiddenPost';

const VIEWER = 'https://viewer.example';
const SERVICE = 'https://pub.example';

let posted: string[];

beforeEach(() => {
  // Relative addresses resolve against this page, which is what makes them land on the viewer's
  // own origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${VIEWER}/html5_viewer/iframe.html`,
  );
  document.body.replaceChildren();
  posted = [];
  // A plain function, because the recorder needs the submitted form as its this; an arrow function
  // would not get it.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    posted.push(this.action);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('postToHiddenFrame', () => {
  it.each<[string, string, string | null]>([
    ['an address of another site', 'https://shop.example/cart/add?item=1', null],
    ['an address of another site over http', 'http://shop.example/cart', null],
    // The post carries the reader's cookies: on our own origins it would act for the reader.
    ['a path of the viewer', '/publication/bookmarks.php?delete=1', 'ownOrigin'],
    ['a path relative to the viewer page', 'iframe.html', 'ownOrigin'],
    ['the viewer origin written out', 'HTTPS://VIEWER.example:443/x', 'ownOrigin'],
    ['the hosting service', 'https://pub.example/publication/subscriptions.php', 'ownOrigin'],
    ['the hosting service as a network path', '//pub.example/publication/', 'ownOrigin'],
    ['the hosting service at another port', 'https://pub.example:8443/cart', null],
    ['a script address', 'javascript:alert(document.domain)', 'notWebAddress'],
    ['a mail address', 'mailto:shop@shop.example', 'notWebAddress'],
    ['an internal page link', 'page:3', 'notWebAddress'],
  ])('%s', (_case, url, refusal) => {
    // The first own origin is passed as a full page address: only its origin is compared, so path
    // and letter case of the host play no part, while port 8443 makes a different origin.
    expect(postToHiddenFrame(document, url, { link_id: '6' }, [location.href, SERVICE])).toBe(refusal);
    expect(posted).toEqual(refusal === null ? [new URL(url, location.href).href] : []);
  });

  it('posts into one frame without an origin of its own and without script', () => {
    // A frame of that name made beforehand, without a sandbox, must be reused and restricted.
    const made = document.createElement('iframe');
    made.name = HIDDEN_POST_FRAME;
    document.body.append(made);
    postToHiddenFrame(document, 'https://shop.example/a', {}, [VIEWER]);
    postToHiddenFrame(document, 'https://shop.example/b', {}, [VIEWER]);
    const frames = document.getElementsByName(HIDDEN_POST_FRAME);
    expect(frames).toHaveLength(1);
    // An empty sandbox attribute applies every restriction; a missing one, read as null, would
    // apply none.
    expect(frames[0].getAttribute('sandbox')).toBe('');
  });
});
