import { useEffect, useState } from 'react';
import { useBlocValue } from '../../bloc/use-bloc';
import { editionAsset } from '../../core/image-assets';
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
import { HOME_PICTURES, PLAY_PICTURE_HEIGHT } from '../home/home-pictures';
import { drawnWidth, PICTURE_SIZES, pictureSource } from '../../model/asset-sizes';
import { RavokiText } from '../common/RavokiText';
import { SplashController } from './splash-controller';
import { SPLASH_LOGO_WIDTH } from './splash-logo';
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
        warn: console.warn,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Fetched while the splash shows, home's pictures have their sizes from the moment it is
  // drawn: nothing moves on it when they arrive. They wait for the first screen's own fonts and
  // pictures, which its first paint needs.
  const [homePictures] = useState(() =>
    HOME_PICTURES.map((asset) => {
      const picture = editionAsset(asset, config.language);
      const size = PICTURE_SIZES[picture];
      // The copies home's `<img>` picks, as it draws them.
      return pictureSource(picture, size && drawnWidth(size, undefined, PLAY_PICTURE_HEIGHT));
    }),
  );
  useEffect(() => {
    let shown = true;
    afterFirstScreen
      .then(() => ('fonts' in document ? document.fonts.ready : undefined))
      .then(() => {
        if (!shown) return;
        for (const { src, srcSet, sizes } of homePictures) {
          // The candidates first: the address alone would fetch the full size.
          Object.assign(new Image(), { sizes: sizes ?? '', srcset: srcSet ?? '', src });
        }
      })
      .catch((error: unknown) => console.warn(`Home pictures: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [homePictures, afterFirstScreen]);
  const updateRequired = useBlocValue(controller, (c) => c.updateRequired);
  const logo = useHeroStyle(HeroTag.RAVOKI_LOGO);
  const text = { color: 'white', fontSize: 20, fontWeight: 700 };

  return (
    <BaseWidget>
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
