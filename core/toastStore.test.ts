/*
 * Checks the single toast slot on Jest's fake clock: when a toast hides, what stays afterwards,
 * and that an older timer never touches a newer toast. visibleAt moves the clock and then reads
 * the flag; its argument is a step from the current time, so consecutive calls add up.
 */
import { useToastStore } from './toastStore';

const toast = () => useToastStore.getState();
const visibleAt = (ms: number) => {
  jest.advanceTimersByTime(ms);
  return toast().visible;
};

beforeEach(() => {
  jest.useFakeTimers();
  // The store and its timer handle outlive a test, so the handle left by the previous one is
  // dropped here.
  toast().hideToast();
  useToastStore.setState({ message: '', type: 'info' });
});
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('shows the message with its kind and hides it after 2600 ms by default', () => {
    toast().showToast('Blocked');
    expect(toast()).toMatchObject({ visible: true, message: 'Blocked', type: 'info' });
    expect(visibleAt(2599)).toBe(true);
    expect(visibleAt(1)).toBe(false);
  });

  it('keeps the text and kind of the last toast after it is hidden', () => {
    toast().showToast('Unblocked', 'success');
    jest.advanceTimersByTime(2600);
    expect(toast()).toMatchObject({ visible: false, message: 'Unblocked', type: 'success' });
  });

  it('replaces a showing toast at once and counts the new duration from the new call', () => {
    toast().showToast('first');
    jest.advanceTimersByTime(1000);
    toast().showToast('second', 'error');
    expect(toast()).toMatchObject({ visible: true, message: 'second', type: 'error' });
    // 2600 ms after the first call: its timer must not fire.
    expect(visibleAt(1600)).toBe(true);
    // The clock is now at 1000 + 1600 + 999 = 3599 ms; the second toast, shown at 1000, is due at
    // 3600.
    expect(visibleAt(999)).toBe(true);
    expect(visibleAt(1)).toBe(false);
  });

  it('does not carry a longer earlier duration over to the next toast', () => {
    toast().showToast('long', 'info', 5000);
    jest.advanceTimersByTime(1000);
    toast().showToast('short');
    expect(visibleAt(2600)).toBe(false);
  });

  it('sets visible for an empty message and still hides it when the time is up', () => {
    toast().showToast('');
    expect(toast().visible).toBe(true);
    expect(visibleAt(2600)).toBe(false);
  });
});

describe('hideToast', () => {
  it('hides at once and the cancelled timer does not fire into a later toast', () => {
    toast().showToast('first', 'info', 3000);
    jest.advanceTimersByTime(1000);
    toast().hideToast();
    expect(toast().visible).toBe(false);
    // Shown at 1000 ms and due at 6000. The 4000 ms step ends at 5000, past the first toast's time
    // but before this one's.
    toast().showToast('second', 'info', 5000);
    // The first toast's timer would have fired at 3000 ms.
    expect(visibleAt(4000)).toBe(true);
  });

  it('leaves a hidden toast hidden', () => {
    toast().hideToast();
    expect(toast().visible).toBe(false);
    // No timer was pending, and hiding must not start one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
