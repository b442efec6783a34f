/*
 * Draws the logo with either the title or a request to update, while a SplashController decides
 * when to move on to home. The component hands the controller its services once, starts it when
 * the screen mounts and disposes it on unmount. The controller's updateRequired value flows back
 * through useBlocValue and swaps the title for the update button. Beside this, a second effect
 * loads home's code and pictures in the background, and its failure is only logged.
 */
import { useEffect, useState } from 'react';
import { useBlocValue } from '../../bloc/use-bloc';
import { HeroTag } from '../../core/hero-tags';
import { Texts } from '../../core/i18n/texts';
import {
  useAfterFirstScreen,
  useApi,
  useBuildSettings,
  useClock,
  useConfig,
  useNavigator,
  useOutside,
  useRemoteValues,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { BigButton } from '../common/BigButton';
import { useHeroStyle } from '../common/hero';
import { RavokiText } from '../common/RavokiText';
import { SplashController } from './splash-controller';
import { SPLASH_LOGO_WIDTH, splashShownFor } from './splash-logo';
import './splash.css';

export function SplashScreen() {
  const config = useConfig();
  const api = useApi();
  const remoteValues = useRemoteValues();
  const navigator = useNavigator();
  const clock = useClock();
  const settings = useBuildSettings();
  const afterFirstScreen = useAfterFirstScreen();
  const outside = useOutside();
  // The initialiser runs on the first render only, so one controller with its timer and state
  // lives as long as the component. Built in the render body, it would be replaced on each render.
  const [controller] = useState(
    () =>
      new SplashController({
        config,
        api,
        remoteValues,
        navigator,
        clock,
        buildNumber: () => Promise.resolve(settings.buildNumber),
        requestTracking: () => outside.requestTracking(),
        // Passed as a function, so the time the logo has been visible is measured when the
        // controller asks, not when it is built.
        shownFor: () => splashShownFor(clock.monotonic()),
        warn: console.warn,
      }),
  );
  // React's strict mode mounts effects twice in development, so the same controller may see start,
  // dispose and start again and has to cope with that order.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Fetched while the splash shows, home's pictures are in when it is drawn. They wait for the
  // first screen's own fonts and pictures, which its first paint needs; their code and sizes come
  // with home's own code.
  useEffect(() => {
    // A promise chain cannot be cancelled. This flag, cleared by the cleanup, keeps a chain that
    // ends after the screen has gone from still loading pictures.
    let shown = true;
    // Read once as the effect runs: a language changed while the chain waits does not alter which
    // pictures are fetched.
    const language = config.language;
    // Where document.fonts does not exist the second step yields undefined and the chain goes
    // straight on.
    afterFirstScreen
      .then(() => ('fonts' in document ? document.fonts.ready : undefined))
      .then(() => import('../home/Home'))
      .then(({ preloadHomePictures }) => {
        if (shown) preloadHomePictures(language);
      })
      .catch((error: unknown) => console.warn(`Home pictures: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [config, afterFirstScreen]);
  // While an update is required the button below is the only control the screen offers.
  const updateRequired = useBlocValue(controller, (c) => c.updateRequired);
  const logo = useHeroStyle(HeroTag.RAVOKI_LOGO);
  const text = { color: 'white', fontSize: 20, fontWeight: 700 };

  return (
    <BaseWidget linksManifest={false}>
      <div className="splash">
        <div className="splash__logo">
          <AssetImage asset="logo_ravoki" alt="" width={SPLASH_LOGO_WIDTH} style={logo} />
        </div>
        {updateRequired ? (
          <div className="splash__update">
            <RavokiText text={Texts.NEW_VERSION_AVAILABLE} textAlign="center" style={text} />
            <BigButton
              texts={[Texts.UPDATE]}
              angles={[-2]}
              inset={4}
              primary
              pulse={1.05}
              singleLine
              playSound
              onTap={() => outside.updateApp()}
            />
          </div>
        ) : (
          <RavokiText
            text={Texts.SPLASH_TITLE}
            className="splash__title"
            textAlign="center"
            style={{ ...text, display: 'block' }}
          />
        )}
        <div style={{ height: 40 }} />
      </div>
    </BaseWidget>
  );
}
