/*
 * Draws a fixed table of text and picture pairs as an ordered list under a header. A pair's place
 * in the table is the single source of its key, its printed number and its side: the count starts
 * at 0, and the odd places are mirrored. The component draws the texts through the language bloc
 * and keeps no state of its own.
 */
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import type { Asset } from '../../model/asset';
import { useLang } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { Header } from '../common/Header';
import { RavokiText } from '../common/RavokiText';
import './rules.css';

/**
 * The order is part of the content: moving a pair renumbers it and can switch its side. The pair
 * at index 3 prints 3 and is mirrored.
 */
const RULES: readonly [Texts, Asset][] = [
  [Texts.RULE_0, 'img_rule_0'],
  [Texts.RULE_1, 'img_rule_1'],
  [Texts.RULE_2, 'img_rule_2'],
  [Texts.RULE_3, 'img_rule_3'],
  [Texts.RULE_4, 'img_rule_4'],
  [Texts.RULE_5, 'img_rule_5'],
];

/** One rule: its picture and, beside it, its number over its text; odd rows are mirrored. */
function createRow(number: number, text: Texts, picture: Asset, mirrored: boolean) {
  return (
    <li key={number} className={`rules__row ${mirrored ? 'rules__row--mirrored' : ''}`}>
      <AssetImage asset={picture} className="rules__picture" />
      <div className="rules__text">
        <span className="rules__number">{number}</span>
        <RavokiText
          text={text}
          textAlign="center"
          style={{ color: 'white', fontSize: 16, fontWeight: 600 }}
        />
      </div>
    </li>
  );
}

export function Rules() {
  const langBloc = useLang();
  useBloc(langBloc);
  return (
    <BaseWidget>
      <Header title={Texts.RULES} />
      {/* Focusable, so that the arrow keys scroll the rules without a pointer. */}
      <ol className="rules" tabIndex={0} aria-label={langBloc.get(Texts.RULES)}>
        {RULES.map(([text, picture], index) => createRow(index, text, picture, index % 2 === 1))}
      </ol>
    </BaseWidget>
  );
}
