import { useState, useSyncExternalStore } from 'react';
import { Texts } from '../../core/i18n/texts';
import type { Speech } from '../../core/ports/speech';
import { chooseVoice } from '../../core/speech-voice';
import type { Language } from '../../model/language';
import { useConfig, useLang, useSpeech, useVibration } from '../common/app-services';
import { storeAidSetting } from './aid-settings';
import { SwitchEntry } from './SwitchEntry';

/** Whether the device has a voice for `language`; voices may arrive after the first drawing. */
function useHasVoice(speech: Speech, language: Language): boolean {
  return useSyncExternalStore(
    (onChange) => speech.onVoicesChanged(onChange),
    () => chooseVoice(speech.voices(), language) !== undefined,
  );
}

/**
 * The two entries after the others: cards read aloud, and the countdown felt as vibrations (only
 * where the device can vibrate). Turned on without a voice of the language, reading says why
 * nothing will be heard.
 */
export function AidSwitches({ width }: { readonly width: number }) {
  const config = useConfig();
  const speech = useSpeech();
  const vibration = useVibration();
  const langBloc = useLang();
  const hasVoice = useHasVoice(speech, langBloc.language);
  const [readAloud, setReadAloud] = useState(() => config.readAloud);
  const [vibrates, setVibrates] = useState(() => config.vibration);
  return (
    <>
      <li className="settings__entry" data-entry={Texts.SETTINGS_READ_ALOUD}>
        <SwitchEntry
          text={Texts.SETTINGS_READ_ALOUD}
          icon="ic_read_aloud"
          tilt={1}
          width={width}
          on={readAloud}
          onChange={(on) => {
            storeAidSetting(config, 'readAloud', on);
            setReadAloud(on);
          }}
          event="click_settings_read_aloud"
        />
      </li>
      {readAloud && !hasVoice && (
        <li className="settings__note" role="status">
          {langBloc.get(Texts.SETTINGS_READ_ALOUD_NO_VOICE)}
        </li>
      )}
      {vibration.supported && (
        <li className="settings__entry" data-entry={Texts.SETTINGS_VIBRATION}>
          <SwitchEntry
            text={Texts.SETTINGS_VIBRATION}
            icon="ic_vibration"
            tilt={-1}
            width={width}
            on={vibrates}
            onChange={(on) => {
              storeAidSetting(config, 'vibration', on);
              setVibrates(on);
            }}
            event="click_settings_vibration"
          />
        </li>
      )}
    </>
  );
}
