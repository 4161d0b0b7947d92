// Follow and unfollow one seller, showing the change at once and taking it back when the backend
// refuses it.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '../../core/logger';
import { Button } from '../../ui/Button';
import {
  fetchFollowStatus,
  followSeller,
  unfollowSeller,
  type FollowState,
} from '../sellerProfileApi';

export type FollowButtonProps = {
  sellerUid: string;
  onCountChange?: (count: number) => void;
  style?: StyleProp<ViewStyle>;
};

type Known = 'unknown' | 'following' | 'not-following';
/** What is known, and for which seller: a change of seller makes it unknown again at once. */
type Held = { uid: string; state: Exclude<Known, 'unknown'> };

export function FollowButton({ sellerUid, onCountChange, style }: FollowButtonProps) {
  const { t } = useTranslation();
  const [held, setHeld] = useState<Held | null>(null);
  const state: Known = held?.uid === sellerUid ? held.state : 'unknown';
  const [busy, setBusy] = useState(false);
  // Refs beside the state: a second press in the same frame must see the first one's busy flag.
  const busyRef = useRef(false);
  const count = useRef(0);
  const report = useRef(onCountChange);
  report.current = onCountChange;
  // Bumped when the seller changes or the button goes, so late answers of the old one are dropped.
  const generation = useRef(0);

  useEffect(() => {
    const started = ++generation.current;
    fetchFollowStatus(sellerUid).then(
      (answer) => {
        if (started !== generation.current) return;
        apply(answer);
      },
      (error: unknown) => {
        if (started !== generation.current) return;
        setHeld({ uid: sellerUid, state: 'not-following' });
        logger.warn('fetchFollowStatus failed:', error);
      },
    );
    return () => {
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- apply only touches refs and setters
  }, [sellerUid]);

  function apply(answer: FollowState) {
    setHeld({ uid: sellerUid, state: answer.following ? 'following' : 'not-following' });
    setCount(answer.followersCount);
  }

  function setCount(value: number) {
    count.current = value;
    report.current?.(value);
  }

  async function toggle() {
    if (state === 'unknown' || busyRef.current) return;
    const started = generation.current;
    const before = { state: state as Held['state'], count: count.current };
    const follow = state === 'not-following';
    busyRef.current = true;
    setBusy(true);
    setHeld({ uid: sellerUid, state: follow ? 'following' : 'not-following' });
    setCount(Math.max(0, before.count + (follow ? 1 : -1)));
    try {
      const answer = await (follow ? followSeller(sellerUid) : unfollowSeller(sellerUid));
      if (started === generation.current) apply(answer);
    } catch (error) {
      logger.error('follow toggle failed:', error);
      // Back to exactly what was shown before the press, not a count guessed from the new one.
      if (started === generation.current) {
        setHeld({ uid: sellerUid, state: before.state });
        setCount(before.count);
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  const following = state === 'following';
  return (
    <Button
      title={following ? t('seller.following') : t('seller.follow')}
      variant={following ? 'outline' : 'primary'}
      disabled={state === 'unknown' || busy}
      onPress={toggle}
      style={style}
    />
  );
}
