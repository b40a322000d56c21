/** The splash: the picture of the language and the version in its lower right corner. */
export function SplashScreen({ language, version }: { language: unknown; version: unknown }) {
  return (
    <div id="splash_screen" className={`splash splash_${typeof language === 'string' ? language : ''}`}>
      <span className="AppVersion">{typeof version === 'string' ? version : ''}</span>
    </div>
  );
}
