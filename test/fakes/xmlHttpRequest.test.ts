// The fake is held to React Native's own XMLHttpRequest: both are driven through the same network
// events (the real one through the hooks its native module calls) and must report the same.
import { FakeXMLHttpRequest } from './xmlHttpRequest';

/**
 * requireActual bypasses any registered mock, so the comparison runs against the code React Native
 * ships.
 */
const ReactNativeXMLHttpRequest = jest.requireActual(
  'react-native/Libraries/Network/XMLHttpRequest',
).default;

/**
 * The network's side of an exchange, kept abstract so that one script can be played against both
 * implementations.
 */
type Wire = {
  progress(loaded: number, total: number): void;
  respond(status: number, text: string): void;
  failNetwork(message: string): void;
  timeOut(): void;
};
type Driver = { xhr: any; wire: Wire };

/**
 * Shared by play, which sets it as the limit, and by the fake's timeOut, which moves the clock
 * exactly this far to reach it.
 */
const TIMEOUT_MS = 1000;

function reactNative(): Driver {
  const xhr = new ReactNativeXMLHttpRequest();
  // The native side keeps using the id it was given, also after the request has ended.
  let requestId: number | undefined;
  // Looked up at the first wire event, because play opens and sends only after this driver is
  // built. Once found, the id is reused even if the xhr's own field changes.
  const id = () => (requestId ??= xhr._requestId);
  return {
    xhr,
    wire: {
      progress: (loaded, total) => xhr.__didUploadProgress(id(), loaded, total),
      respond: (status, text) => {
        const requestId = id();
        xhr.__didReceiveResponse(requestId, status, {}, 'http://127.0.0.1/api/u');
        xhr.__didReceiveData(requestId, text);
        // An empty error string means success; a non-empty one ends the request as failed, and the
        // last argument tells a time-out from other failures.
        xhr.__didCompleteResponse(requestId, '', false);
      },
      failNetwork: (message) => xhr.__didCompleteResponse(id(), message, false),
      timeOut: () => xhr.__didCompleteResponse(id(), 'timeout', true),
    },
  };
}

function fake(): Driver {
  const xhr = new FakeXMLHttpRequest();
  return {
    xhr,
    wire: {
      progress: (loaded, total) => xhr.progress(loaded, total),
      respond: (status, text) => xhr.respond(status, text),
      failNetwork: (message) => xhr.failNetwork(message),
      // The fake starts its timer in send, so the limit must be set and fake timers installed
      // before that.
      timeOut: () => jest.advanceTimersByTime(TIMEOUT_MS),
    },
  };
}

const EVENTS = ['readystatechange', 'load', 'error', 'timeout', 'abort', 'loadend', 'progress'];
/**
 * Slots expected to stay silent are watched too, so an extra event shows up as a difference.
 */
const UPLOAD_EVENTS = ['loadstart', 'progress', 'load', 'error', 'timeout', 'abort', 'loadend'];

/** Opens, sends and plays one exchange, returning every event seen with the state it saw. */
function play({ xhr, wire }: Driver, exchange: (wire: Wire, xhr: any) => void): string[] {
  const seen: string[] = [];
  // Reads the xhr during the dispatch, which pins what a handler would see. For a 500 reply the
  // fake notes state=2 status=500 with empty text, then state=3 with the text, then state=4, load
  // and loadend: an HTTP failure is still a load.
  const note = (where: string, type: string, event: any) =>
    seen.push(
      `${where}${type} state=${xhr.readyState} status=${xhr.status} text=${xhr.responseText}` +
        (type === 'progress'
          ? ` ${event.loaded}/${event.total} known=${event.lengthComputable}`
          : ''),
    );
  // Attached before open, so that the change to state 1 is recorded as well.
  for (const type of EVENTS) xhr[`on${type}`] = (event: any) => note('', type, event);
  for (const type of UPLOAD_EVENTS) {
    xhr.upload[`on${type}`] = (event: any) => note('upload.', type, event);
  }
  xhr.timeout = TIMEOUT_MS;
  xhr.open('post', 'http://127.0.0.1/api/u');
  xhr.setRequestHeader('Authorization', 'Bearer t');
  xhr.send('the body');
  exchange(wire, xhr);
  // Catches changes that fire no event, such as the return to state 0 at the end of an abort.
  seen.push(`after state=${xhr.readyState} status=${xhr.status} text=${xhr.responseText}`);
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the fake XMLHttpRequest reports what React Native reports', () => {
  it.each<[string, (wire: Wire, xhr: any) => void]>([
    [
      'an upload answered with success',
      (wire) => {
        wire.progress(5, 10);
        wire.progress(10, 10);
        wire.respond(201, '{"data":{}}');
      },
    ],
    ['a failure reply', (wire) => wire.respond(500, 'Server error')],
    [
      'a network failure after some progress',
      (wire) => {
        wire.progress(3, 10);
        wire.failNetwork('Unable to resolve host');
      },
    ],
    ['the native time-out', (wire) => wire.timeOut()],
    [
      'a cancellation while sending',
      (wire, xhr) => {
        wire.progress(3, 10);
        // Still in flight, so the fake reports state 4 with status 0, then abort and loadend,
        // before dropping silently to state 0.
        xhr.abort();
      },
    ],
    [
      'a cancellation after the reply, and events after the end',
      (wire, xhr) => {
        wire.respond(200, '{}');
        // The request has already ended, so this only resets the state, and the progress that
        // follows is ignored.
        xhr.abort();
        wire.progress(10, 10);
      },
    ],
  ])('%s', (_, exchange) => {
    const expected = play(reactNative(), exchange);
    expect(play(fake(), exchange)).toEqual(expected);
  });

  it('never reports the end of the body on `upload`, only progress', () => {
    const seen = play(fake(), (wire) => {
      wire.progress(10, 10);
      wire.respond(200, '{}');
    });
    expect(seen.filter((line) => line.startsWith('upload.'))).toEqual([
      'upload.progress state=1 status=0 text= 10/10 known=true',
    ]);
  });

  it('lower-cases header names as it stores them', () => {
    const real = reactNative();
    const stand = fake();
    for (const { xhr } of [real, stand]) {
      xhr.open('POST', 'http://127.0.0.1/api/u');
      xhr.setRequestHeader('Authorization', 'Bearer t');
    }
    expect(stand.xhr.headers).toEqual(real.xhr._headers);
  });

  it.each<[string, (xhr: any) => void]>([
    ['a header before open', (xhr) => xhr.setRequestHeader('A', 'b')],
    ['a send before open', (xhr) => xhr.send('x')],
    [
      'a second open',
      (xhr) => {
        xhr.open('POST', 'http://127.0.0.1/api/u');
        xhr.open('POST', 'http://127.0.0.1/api/u');
      },
    ],
    [
      'a second send',
      (xhr) => {
        xhr.open('POST', 'http://127.0.0.1/api/u');
        xhr.send('x');
        // The state is still 1 after the first send, so the fake refuses this one by its sent
        // flag.
        xhr.send('x');
      },
    ],
    ['an empty address', (xhr) => xhr.open('POST', '')],
    ['a synchronous request', (xhr) => xhr.open('POST', 'http://127.0.0.1/api/u', false)],
  ])('refuses %s as React Native does', (_, misuse) => {
    let realError: unknown;
    try {
      misuse(reactNative().xhr);
    } catch (error) {
      realError = error;
    }
    // Without this check, a misuse that React Native accepts would leave no message to compare.
    expect(realError).toBeInstanceOf(Error);
    expect(() => misuse(fake().xhr)).toThrow((realError as Error).message);
  });
});
