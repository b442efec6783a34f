import { asObject, idText, optionalText, requiredBool, requiredText } from '../codec/json-reader';
import { assetPath, type Asset } from './asset';
import { RavokiCardType } from './ravoki-card-type';

export interface RavokiCardFields {
  readonly id: string;
  readonly question: string;
  readonly active: boolean;
  readonly type: RavokiCardType;
  readonly image?: string | undefined;
  readonly title?: string | undefined;
  readonly text2?: string | undefined;
}

/**
 * One card. Cards have identity equality only: many share an id ("static", "special_dsq"), and
 * removing a custom card must remove that very object, not every card with the same text.
 */
export class RavokiCard implements RavokiCardFields {
  /** Server id as text, "static", "special_…"/"pledge_…" or "game_over"; not unique. */
  readonly id: string;
  readonly question: string;
  readonly active: boolean;
  readonly type: RavokiCardType;
  /** Asset path of the picture of a special or pledge card. */
  readonly image: string | undefined;
  /** Title of a special or pledge card, line breaks kept. */
  readonly title: string | undefined;
  /** The second choice of a truth-or-dare card. */
  readonly text2: string | undefined;

  constructor(fields: RavokiCardFields) {
    this.id = fields.id;
    this.question = fields.question;
    this.active = fields.active;
    this.type = fields.type;
    this.image = fields.image;
    this.title = fields.title;
    this.text2 = fields.text2;
  }

  /** A card of the server's JSON; its kind comes from "type_card", REGULAR unless named otherwise. */
  static deserialize(value: unknown): RavokiCard {
    const json = asObject(value, 'card');
    const typeName =
      json.type_card === undefined || json.type_card === null
        ? undefined
        : optionalText(asObject(json.type_card, '"type_card"'), 'name');
    return new RavokiCard({
      id: idText(json, 'id'),
      question: requiredText(json, 'question'),
      active: requiredBool(json, 'active'),
      type: CARD_TYPES.get(typeName ?? '') ?? RavokiCardType.REGULAR,
      text2: optionalText(json, 'text2'),
    });
  }

  /** A question card typed by the players, or one of the starter deck. */
  static regular(question: string): RavokiCard {
    return new RavokiCard({ id: 'static', question, active: true, type: RavokiCardType.REGULAR });
  }

  /** A rule card; its id joins the lower-cased title's words and lines with "_". */
  static special(title: string, text: string, asset: Asset): RavokiCard {
    return new RavokiCard({
      id: `special_${title.toLowerCase().replace(/[ \n]/g, '_')}`,
      question: text,
      active: true,
      type: RavokiCardType.SPECIAL,
      image: assetPath(asset),
      title,
    });
  }

  /** A forfeit card; unlike a rule card's, its id keeps the title's line breaks. */
  static pledge(title: string, text: string, asset: Asset): RavokiCard {
    return new RavokiCard({
      id: `pledge_${title.toLowerCase().replace(/ /g, '_')}`,
      question: text,
      active: true,
      type: RavokiCardType.PLEDGE,
      image: assetPath(asset),
      title,
    });
  }

  /** The last card of every pile. */
  static gameOver(): RavokiCard {
    return new RavokiCard({
      id: 'game_over',
      question: '',
      active: true,
      type: RavokiCardType.GAME_OVER,
    });
  }
}

const CARD_TYPES: ReadonlyMap<string, RavokiCardType> = new Map([
  ['truthdare', RavokiCardType.TRUTHDARE],
  ['action', RavokiCardType.ACTION],
]);
