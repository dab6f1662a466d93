import './SplashPage.css';

/**
 * The splash screen's picture, drawn by the root in its first rendering, above the navigator,
 * until the navigator has brought in the splash screen itself (its page arrives a few frames
 * later). A tap on it is a tap on the splash screen.
 */
export function SplashCover({ onTap }: { onTap: () => void }) {
  return (
    <div className="ion-page splash-page splash-cover" onClick={onTap}>
      <img
        className="splash-cover-slogan"
        src="assets/images/slogan.png"
        srcSet="assets/images/slogan.png 1x, assets/images/2.0x/slogan.png 2x"
        alt=""
        aria-hidden
      />
    </div>
  );
}
