/*
 * Shows the signed-in user's photo and name, or an empty disc that starts the sign-in when tapped.
 * The loginer model supplies both values, and `avatarSource` decides whether the address may be
 * loaded.
 */
import { IonCard } from '../ionic/IonCard';
import { useState, type ReactNode } from 'react';
import { useLoginer } from '../../state/modelScope';
import { avatarSource } from './avatarUrl';

/** The avatar disc, the photo once a user is signed in; the name beside it. */
export function HeaderCard({ onSignIn }: { onSignIn: () => void }) {
  const loginer = useLoginer();
  // An empty address still counts as signed in: '' gives no source, so the plain disc is drawn
  // rather than the sign-in button.
  const signedIn = loginer.headimgurl !== undefined;
  const source = avatarSource(loginer.headimgurl);
  // Holds the address that failed, not a flag, so a different address is tried afresh.
  const [brokenSource, setBrokenSource] = useState<string | undefined>(undefined);
  let avatar: ReactNode;
  if (source && source !== brokenSource) {
    avatar = (
      <img
        className="me-avatar"
        src={source}
        alt="头像"
        referrerPolicy="no-referrer"
        onError={() => setBrokenSource(source)}
      />
    );
  } else if (signedIn) {
    avatar = <span className="me-avatar me-avatar--empty" aria-label="头像" role="img" />;
  } else {
    avatar = (
      <button
        type="button"
        className="me-avatar me-avatar--empty"
        aria-label="点击头像登录"
        onClick={onSignIn}
      />
    );
  }
  return (
    <IonCard className="me-header">
      <div className="me-header__row">
        {avatar}
        <span className="me-header__name" data-testid="me-nickname">
          {loginer.nickname ?? ''}
        </span>
      </div>
    </IonCard>
  );
}
