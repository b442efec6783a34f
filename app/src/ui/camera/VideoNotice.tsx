/*
 * Listens to the camera bloc and keeps at most one notice in local state, shown until its timer
 * ends, the player closes it or a newer report replaces it. A finished video carries its path and
 * the gallery's answer into the notice, and the buttons hand that path back to the bloc to share
 * or save again. A new save answer makes a new notice, which also restarts the timer.
 */
import { useEffect, useState } from 'react';
import type { CameraBloc } from '../../bloc/camera/camera-bloc';
import { PreparingVideo, VideoFailed, VideoPrepared } from '../../bloc/camera/camera-state';
import { useBloc, useBlocListener } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useClock, useLang } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { ColoredButton } from '../common/ColoredButton';
import { RavokiText } from '../common/RavokiText';
import { DEFAULT_SNACK_BAR_MS, LONG_SNACK_BAR_MS } from '../common/snack-bar';
import './video-notice.css';

/**
 * `saved` has three values: true when the save is confirmed, false when the gallery did not take
 * the video, and undefined when a download was started without confirmation. Comparisons must
 * therefore be strict, since a plain falsy test would merge the last two.
 */
type Notice =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'prepared'; readonly path: string; readonly saved: boolean | undefined };

/**
 * The recorder's reports at the bottom of the game screen: the video being prepared, the video
 * saved (or not) with its share button, or a composition that failed.
 */
export function VideoNotice({ camera }: { readonly camera: CameraBloc }) {
  const clock = useClock();
  const langBloc = useLang();
  useBloc(langBloc);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // Camera states other than these three leave the notice alone, so switching the camera on or off
  // does not wipe a report still being read.
  useBlocListener(camera, (state) => {
    if (state instanceof PreparingVideo) setNotice({ kind: 'preparing' });
    else if (state instanceof VideoFailed) setNotice({ kind: 'failed' });
    else if (state instanceof VideoPrepared)
      setNotice({ kind: 'prepared', path: state.path, saved: state.saved });
  });
  // Each report is a new object, so even a second one of the same kind runs this effect again: the
  // cleanup clears the old timer and the new notice gets its full time. A preparing notice is
  // timed as well, and the result brings the notice up again if it has gone by then.
  useEffect(() => {
    if (notice === undefined) return;
    const timer = clock.setTimeout(
      () => setNotice(undefined),
      notice.kind === 'prepared' ? LONG_SNACK_BAR_MS : DEFAULT_SNACK_BAR_MS,
    );
    return () => clock.clear(timer);
  }, [notice, clock]);

  if (notice === undefined) return null;
  // Returning here narrows the type, so `path` and `saved` can be read below.
  if (notice.kind !== 'prepared') {
    return (
      <div className="video-notice" role="status">
        <RavokiText
          text={notice.kind === 'preparing' ? Texts.VIDEO_PREPARING : Texts.VIDEO_FAILED}
          className="video-notice__text"
        />
        {notice.kind === 'preparing' && <span className="video-notice__spinner" />}
      </div>
    );
  }
  // A failed share is only logged, and the notice stays up until its timer ends or it is closed.
  const share = () =>
    camera.shareVideo(notice.path).catch((error: unknown) => console.warn(String(error)));
  // Sharing is offered whatever `saved` says. The second button appears unless it is true:
  // "download again" for undefined, "allow" for false.
  return (
    <div className="video-notice video-notice--prepared" role="status">
      <button
        type="button"
        className="video-notice__close"
        aria-label={langBloc.get(Texts.A11Y_CLOSE)}
        onClick={() => setNotice(undefined)}
      >
        <AssetImage asset="ic_close_black" tint="black" width={18} height={18} />
      </button>
      <AssetImage asset="img_hacker" className="video-notice__picture" />
      <RavokiText
        text={
          notice.saved === true
            ? Texts.VIDEO_PREPARED
            : notice.saved === undefined
              ? Texts.VIDEO_DOWNLOAD_STARTED
              : Texts.VIDEO_PREPARED_NOT_SAVED
        }
        textAlign="center"
        className="video-notice__text"
      />
      <div className="video-notice__buttons">
        {notice.saved !== true && (
          <ColoredButton
            text={notice.saved === undefined ? Texts.DOWNLOAD_AGAIN : Texts.ALLOW}
            filled={false}
            onTap={() => {
              // The web has no settings page to open: offering the download again is the way.
              camera
                .saveVideoAgain(notice.path)
                .then((saved) => setNotice({ ...notice, saved }))
                .catch((error: unknown) => console.warn(String(error)));
            }}
          />
        )}
        <ColoredButton text={Texts.SHARE} filled maxWidth={150} onTap={() => void share()} />
      </div>
    </div>
  );
}
