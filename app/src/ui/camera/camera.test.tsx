// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraBloc } from '../../bloc/camera/camera-bloc';
import {
  CameraOff,
  CameraOn,
  InitialState,
  PreparingVideo,
  StartingCamera,
  StartPreparingVideo,
  StartRecording,
  StopRecording,
  VideoFailed,
  VideoPrepared,
  type CameraState,
} from '../../bloc/camera/camera-state';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { RavokiRemoteConfig } from '../../model/ravoki-remote-config';
import { RemoteConfigItem } from '../../model/remote-config-item';
import { browserClock } from '../../platform/browser-clock';
import { madeHolder } from '../../bloc/lazy-holder';
import { NO_CAMERA_LAYERS, type CameraController } from '../../core/ports/camera';
import { MemoryDocumentFiles } from '../../platform/memory-document-files';
import { renderApp } from '../../test-support/render-app';
import { ServicesProvider } from '../common/app-services';
import { CameraButton } from './CameraButton';
import { CameraPreview } from './CameraPreview';
import { VideoNotice } from './VideoNotice';
import { CameraButtonState, displayStateFor } from './camera-button-state';

// Each test renders into the same document, so what one leaves behind would be found by the next
// one's role queries.
afterEach(cleanup);

const S = CameraButtonState;

describe('the camera button display', () => {
  // The starting display is RECORDING so that the last row means something: the initial state must
  // return whatever it was given, while the rows ending in IDLE prove that the old display is
  // really replaced.
  it.each<[CameraState, CameraButtonState]>([
    [new StartingCamera(), S.TURNING_ON],
    [new CameraOn(), S.PREVIEWING],
    [new StartRecording(), S.RECORDING],
    [new StartPreparingVideo(), S.PREPARING],
    [new PreparingVideo(), S.PREPARING],
    [new StopRecording(), S.IDLE],
    [new VideoPrepared('/v.mp4', true), S.IDLE],
    [new VideoFailed('exit 1'), S.IDLE],
    [new CameraOff(), S.IDLE],
    [new InitialState(), S.RECORDING],
  ])('shows %o as %s (from RECORDING)', (state, display) => {
    expect(displayStateFor(state, S.RECORDING)).toBe(display);
  });
});

/** A camera that opens at once and records nothing. */
const controller = (): CameraController => ({
  preview: {},
  isInitialized: true,
  startRecording: () => Promise.resolve(),
  // The recording is empty but well formed; tests of the button never look at its bytes.
  stopRecording: () =>
    Promise.resolve({ bytes: new Uint8Array(), mimeType: 'video/webm', width: 720, height: 1280 }),
  cancelRecording: () => Promise.resolve(),
  pausePreview: () => {},
  resumePreview: () => {},
  release: () => Promise.resolve(),
});

/** The app over fakes with the camera button on a screen; `working` gives it a camera. */
async function showButton(
  options: { working?: boolean; popupActive?: boolean; onBeforeShown?: boolean } = {},
) {
  // The app is rendered only for its fake services. It is unmounted further down, before the
  // button is drawn alone, so that `getByRole('button')` finds exactly one.
  const app = await renderApp();
  if (options.popupActive === true)
    app.config.remoteConfig = new RavokiRemoteConfig([
      new RemoteConfigItem('display_tiktok_popup', undefined, true, 'fr'),
    ]);
  const camera = new CameraBloc({
    layers: {
      ...NO_CAMERA_LAYERS,
      camera: {
        // Without `working` the device reports no camera, and the button has to cope with a toggle
        // that ends switched off.
        hasCamera: () => Promise.resolve(options.working === true),
        open: () => Promise.resolve(controller()),
      },
    },
    files: new MemoryDocumentFiles(),
    clock: browserClock,
    logoPath: () => '/logo.webp',
    onPermissionRefused: () => {},
  });
  app.unmount();
  // The toggle is finished before the button exists, so no listener can have heard it: the display
  // can come only from reading the camera's state at the first render.
  if (options.onBeforeShown === true) await camera.toggleCamera();
  // The app's own services stay in use, so sounds, counter and routes can still be read from
  // `app`; only the camera is replaced.
  const services = { ...app.services, camera: madeHolder(camera) };
  render(
    <ServicesProvider value={services}>
      <CameraButton />
    </ServicesProvider>,
  );
  const button = () => screen.getByRole('button');
  const shown = () => button().querySelector('[data-state]')!.getAttribute('data-state');
  // The spy still calls the real method. It is set after the early toggle above, which is
  // therefore not counted as one of the button's.
  const toggles = vi.spyOn(camera, 'toggleCamera');
  /** Taps the button and waits until the camera has answered the toggle it asked for, if any. */
  const tap = async () => {
    // Remembering how many toggles came before lets the slice below pick out just those this tap
    // caused.
    const asked = toggles.mock.results.length;
    await act(async () => {
      fireEvent.click(button());
      // The button asks for the toggle in a microtask of its own: this one comes after it.
      await new Promise<void>((done) => queueMicrotask(done));
      // The spy has kept the promise each toggle returned. Waiting for it inside `act` lets the
      // camera's state changes reach the screen before the test goes on.
      await Promise.all(toggles.mock.results.slice(asked).map((result) => result.value as unknown));
    });
    // This gives 1 for a tap the button took and 0 for one it ignored.
    return toggles.mock.results.length - asked;
  };
  // Entries are counted in the navigator, not on the screen, because the app that would draw the
  // popup is no longer mounted.
  const popups = () =>
    app.services.navigator.entries.filter((e) => e.name === RouteName.tiktokPopup).length;
  return { ...app, camera, button, shown, tap, popups };
}

describe('the camera button', () => {
  it('switches on and off with its sounds, counting every tap', async () => {
    const app = await showButton({ working: true });
    expect([app.shown(), app.button().getAttribute('aria-label')]).toEqual([
      'IDLE',
      'Allumer la caméra',
    ]);
    await app.tap();
    expect([app.shown(), app.camera.isOn]).toEqual(['PREVIEWING', true]);
    expect(app.button().getAttribute('aria-label')).toBe('Éteindre la caméra');
    await app.tap();
    expect([app.shown(), app.camera.isOn]).toEqual(['IDLE', false]);
    // The filter leaves out sounds unrelated to the camera, so the order on, off is what is
    // checked.
    expect(app.audio.plays.filter((p) => p.includes('camera'))).toEqual([
      'assets/sound/camera_on.mp3',
      'assets/sound/camera_off.mp3',
    ]);
    // Switching off counts as well, hence two for one on and off.
    expect(app.config.videosLaunched).toBe(2);
  });

  it('at rest draws its still picture, the animation player only once the camera is on', async () => {
    const app = await showButton({ working: true });
    const player = () => app.button().querySelector('.camera-button__animation');
    // The still picture and the player replace each other, so both are checked: the first must be
    // there and the second must not.
    expect([app.button().querySelector('.camera-idle__glass'), player()]).toEqual([
      expect.any(HTMLElement),
      null,
    ]);
    await app.tap();
    expect(player()).not.toBeNull();
  });

  it('starts from the camera as it is: on, its first tap switches it off', async () => {
    const app = await showButton({ working: true, onBeforeShown: true });
    expect(app.shown()).toBe('PREVIEWING');
    await app.tap();
    expect([app.shown(), app.camera.isOn]).toEqual(['IDLE', false]);
  });

  it('falls back to idle with the switch-off sound on a device without a camera', async () => {
    const app = await showButton({ working: false });
    await app.tap();
    // The toggle answers false here, so the button plays the switch-off sound, yet the tap was
    // accepted before the camera was asked and the counter still reaches 1.
    expect([app.shown(), app.camera.isOn, app.config.videosLaunched]).toEqual(['IDLE', false, 1]);
    expect(app.audio.plays.at(-1)).toBe('assets/sound/camera_off.mp3');
  });

  it('ignores taps while filming: not even the counter moves', async () => {
    const app = await showButton({ working: true });
    await app.tap();
    // Filming is started on the bloc directly, since in the app a card starts it and not this
    // button.
    await act(() => app.camera.startRecording());
    expect(app.shown()).toBe('RECORDING');
    // Zero toggles shows that the tap stopped at the button, and the unchanged counter below shows
    // that it was refused before being counted.
    expect(await app.tap()).toBe(0);
    expect([app.shown(), app.camera.isOn, app.config.videosLaunched]).toEqual([
      'RECORDING',
      true,
      1,
    ]);
  });

  // The lists hold the popups open after each tap. Nothing closes them here, so they add up: tap 6
  // gives 6 % 6 = 0 and the first popup, tap 12 the second. When switched off, the same taps are
  // counted but open nothing.
  it.each([
    [true, [0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2]],
    [false, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('with the popup switched on = %s opens it on the 6th and 12th taps', async (active, seen) => {
    const app = await showButton({ working: true, popupActive: active });
    const counts: number[] = [];
    for (let i = 0; i < 12; i++) {
      await app.tap();
      counts.push(app.popups());
    }
    // Checking the whole list also catches a popup that comes a tap early or late, which a final
    // total of 2 would not.
    expect(counts).toEqual(seen);
    // The camera still toggles behind the popup: twelve taps leave it off.
    expect(app.camera.isOn).toBe(false);
  });
});

describe('the video challenge popup', () => {
  it('fills in the remote figures, opens its link and closes on any other tap', async () => {
    const app = await renderApp();
    // Both values differ from the built-in '500' and '50', so a figure that ignored the remote
    // configuration would show.
    app.config.remoteConfig = new RavokiRemoteConfig([
      new RemoteConfigItem('tiktok_thousands_views', '1000', true, 'fr'),
      new RemoteConfigItem('tiktok_money', '100', true, 'fr'),
    ]);
    // The popup is opened through the navigator, so this test also covers its route.
    act(() => {
      void app.services.navigator.pushNamed(RouteName.tiktokPopup);
    });
    const dialog = screen.getByRole('dialog');
    const text = dialog.textContent ?? '';
    expect(text).toContain('1000K');
    expect(text).toContain('100€');
    // No raw placeholder may be left in any of the texts, including the two paragraphs.
    expect(text).not.toMatch(/\[(VIEWS|PRICE)_KEY\]/);
    expect(text).not.toContain('500');

    fireEvent.click(
      screen.getByRole('button', { name: app.services.langBloc.get(Texts.TIKTOK_CGU) }),
    );
    // The link's click also bubbles to the veil, so both halves matter: the address was opened,
    // and the popup is still the top route.
    expect(app.opened).toEqual([app.services.langBloc.get(Texts.TIKTOK_INFO_URL)]);
    expect(app.services.navigator.top?.name).toBe(RouteName.tiktokPopup);

    act(() => {
      // The click lands on the dialog and not on the veil around it, which proves that the inside
      // closes it too.
      fireEvent.click(dialog);
    });
    expect(app.services.navigator.top?.name).not.toBe(RouteName.tiktokPopup);
  });
});

describe('the video notices and the preview', () => {
  /** The notice and a preview over a recorder whose FFmpeg and gallery answer as told. */
  async function showNotice(ffmpegOk: boolean, saved: boolean | undefined) {
    const app = await renderApp();
    const shared: number[] = [];
    const camera = new CameraBloc({
      layers: {
        camera: {
          hasCamera: () => Promise.resolve(true),
          // The preview is put on a video element as its source, so it has to be a real
          // `MediaStream` here; the plain object of `controller` serves only where no preview is
          // drawn.
          open: () => Promise.resolve({ ...controller(), preview: new window.MediaStream() }),
        },
        overlay: { paint: () => Promise.resolve({ png: new Uint8Array([1]), regions: [] }) },
        ffmpeg: {
          warmUp: () => {},
          run: () =>
            Promise.resolve(
              ffmpegOk
                ? { ok: true as const, output: new Uint8Array([5, 6]) }
                : { ok: false as const, reason: 'exit 1' },
            ),
        },
        gallery: {
          save: () => Promise.resolve(saved),
          share: (_name, bytes) => {
            // Keeping the size is enough to recognise the video: the composed output above holds
            // two bytes, so a share of it records 2.
            shared.push(bytes.length);
            return Promise.resolve();
          },
        },
      },
      files: new MemoryDocumentFiles(),
      clock: browserClock,
      logoPath: () => '/logo.webp',
      onPermissionRefused: () => {},
    });
    // The app's own screens go, and only the notice and the preview are drawn again with its
    // services.
    app.unmount();
    const view = render(
      <ServicesProvider value={app.services}>
        <div className="card">
          <CameraPreview camera={camera} />
        </div>
        <VideoNotice camera={camera} />
      </ServicesProvider>,
    );
    const text = (key: Texts) => app.services.langBloc.get(key);
    // Runs one whole recording: camera on, filming, finished after a delay of 1 ms, and then
    // composed.
    const record = async () => {
      await act(async () => {
        await camera.toggleCamera();
        await camera.startRecording();
      });
      // The preview has to be there while filming and gone after it, which shows that finishing
      // also switches the camera off.
      expect(view.container.querySelector('.camera-preview video')).not.toBeNull();
      await act(async () => {
        await camera.finishRecording('Q', 1);
        // Composing goes on as a task of its own after filming ends, so it is awaited separately;
        // otherwise the notice might still say that the video is being prepared.
        await camera.composition;
      });
      expect(view.container.querySelector('.camera-preview')).toBeNull();
    };
    return { view, text, record, shared };
  }

  it('offers sharing, and allowing again, a video the gallery did not take', async () => {
    const { view, text, record, shared } = await showNotice(true, false);
    await record();
    expect(view.container.textContent).toContain(text(Texts.VIDEO_PREPARED_NOT_SAVED));
    expect(screen.getByRole('button', { name: text(Texts.ALLOW) })).toBeDefined();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: text(Texts.SHARE) }));
    });
    // The button does not hand back the promise of the share, so the test has to wait for the
    // bytes to arrive.
    await waitFor(() => expect(shared).toEqual([2]));
  });

  it('never says "saved" for a download nobody confirmed: it offers it again, and sharing', async () => {
    const { view, text, record, shared } = await showNotice(true, undefined);
    await record();
    expect(view.container.textContent).toContain(text(Texts.VIDEO_DOWNLOAD_STARTED));
    // The strict half of the test: an undefined answer must not be worded like a confirmed save.
    expect(view.container.textContent).not.toContain(text(Texts.VIDEO_PREPARED));
    expect(screen.getByRole('button', { name: text(Texts.DOWNLOAD_AGAIN) })).toBeDefined();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: text(Texts.SHARE) }));
    });
    await waitFor(() => expect(shared).toEqual([2]));
  });

  it('says so when the video could not be prepared, with nothing to share', async () => {
    // The gallery would answer true, but composing fails first, so that answer must not show
    // anywhere.
    const { view, text, record } = await showNotice(false, true);
    await record();
    expect(view.container.textContent).toContain(text(Texts.VIDEO_FAILED));
    // A failed composition has no path, and so no share button.
    expect(screen.queryByRole('button', { name: text(Texts.SHARE) })).toBeNull();
  });
});
