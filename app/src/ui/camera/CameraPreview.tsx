import { useEffect, useRef } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import type { CameraBloc } from '../../bloc/camera/camera-bloc';
import './camera-preview.css';

/**
 * The live camera image for a card face: it fills the face inside the frame, clipped to its
 * corners and dimmed so the question stays readable; nothing while the camera is off.
 */
export function CameraPreview({ camera }: { readonly camera: CameraBloc }) {
  useBloc(camera);
  const video = useRef<HTMLVideoElement>(null);
  const stream = camera.isOn ? (camera.preview as MediaStream | undefined) : undefined;
  useEffect(() => {
    const element = video.current;
    if (element === null || stream === undefined) return;
    element.srcObject = stream;
    element.play().catch(() => {
      // Autoplay of a muted stream is allowed everywhere; a refusal leaves the dimmed face.
    });
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  if (stream === undefined) return null;
  return (
    <div className="camera-preview" aria-hidden="true">
      <video ref={video} className="camera-preview__video" muted playsInline autoPlay />
      <div className="camera-preview__dim" />
    </div>
  );
}
