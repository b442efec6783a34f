import { useState } from 'react';
import { useBloc, useBlocListener } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { useCamera, useConfig, useLang, useNavigator, useSounds } from '../common/app-services';
import { LottiePlayer } from '../common/LottiePlayer';
import { RoundButton } from '../common/RoundButton';
import {
  acceptsTap,
  CAMERA_ANIMATIONS,
  CameraButtonState,
  countCameraTap,
  displayStateFor,
} from './camera-button-state';
import { CameraIdle } from './CameraIdle';
import './camera-button.css';

/** Switches the recording camera on and off and shows, animated, what the camera is doing. */
export function CameraButton() {
  const config = useConfig();
  const navigator = useNavigator();
  const soundBloc = useSounds();
  const langBloc = useLang();
  const camera = useCamera();
  useBloc(langBloc);
  // From the camera as it is: it may have been left on by another screen.
  const [buttonState, setButtonState] = useState(() =>
    displayStateFor(camera.state, CameraButtonState.IDLE),
  );
  useBlocListener(camera, (state) => setButtonState((current) => displayStateFor(state, current)));

  const tap = () => {
    if (!acceptsTap(buttonState)) return;
    if (countCameraTap(config)) void navigator.pushNamed(RouteName.tiktokPopup);
    // The popup opens first; the camera toggles behind it as a task of its own.
    queueMicrotask(() => {
      camera
        .toggleCamera()
        .then((on) => soundBloc.play(on ? 'camera_on' : 'camera_off'))
        .catch((error: unknown) => console.warn(`Camera: ${String(error)}`));
    });
  };

  const on = buttonState !== CameraButtonState.IDLE;
  return (
    <RoundButton
      icon="ic_camera_on"
      color="transparent"
      iconColor="white"
      shadowColor="transparent"
      size={72}
      playSound={false}
      label={langBloc.get(on ? Texts.A11Y_CAMERA_OFF : Texts.A11Y_CAMERA_ON)}
      onTap={tap}
      animation={
        <span className="camera-button" data-state={buttonState}>
          {buttonState === CameraButtonState.IDLE ? (
            <CameraIdle />
          ) : (
            <LottiePlayer
              key={buttonState}
              path={CAMERA_ANIMATIONS[buttonState]}
              className="camera-button__animation"
            />
          )}
        </span>
      }
    />
  );
}
