import type { TextWidth, TypeStyle } from './text_width_types';

/**
 * The advance widths of Roboto, Android's sans-serif, in 2048ths of an em, for the characters
 * from the space (U+0020) to the tilde (U+007E): Regular, then Medium.
 */
const _regular = [
  508, 528, 656, 1261, 1151, 1500, 1274, 358, 701, 713, 882, 1162, 403, 566, 540, 845, 1151, 1151,
  1151, 1151, 1151, 1151, 1151, 1151, 1151, 1151, 496, 433, 1041, 1124, 1071, 968, 1839, 1336, 1276,
  1333, 1344, 1164, 1132, 1395, 1461, 557, 1130, 1285, 1103, 1788, 1461, 1409, 1292, 1409, 1262,
  1216, 1222, 1328, 1304, 1817, 1284, 1230, 1227, 543, 841, 543, 856, 924, 633, 1114, 1150, 1072,
  1155, 1086, 712, 1150, 1128, 498, 490, 1038, 498, 1796, 1131, 1168, 1150, 1164, 694, 1057, 670,
  1129, 992, 1539, 1016, 969, 1016, 693, 500, 693, 1393,
];
const _medium = [
  510, 549, 664, 1250, 1164, 1504, 1309, 346, 715, 723, 906, 1142, 451, 673, 572, 811, 1164, 1164,
  1164, 1164, 1164, 1164, 1164, 1164, 1164, 1164, 543, 487, 1041, 1146, 1066, 997, 1833, 1363, 1293,
  1337, 1338, 1158, 1126, 1395, 1456, 578, 1137, 1291, 1109, 1793, 1455, 1414, 1310, 1414, 1279,
  1237, 1244, 1336, 1326, 1803, 1296, 1248, 1234, 562, 856, 562, 876, 924, 660, 1109, 1153, 1073,
  1157, 1099, 726, 1161, 1137, 524, 513, 1069, 524, 1783, 1139, 1166, 1153, 1163, 720, 1058, 682,
  1138, 1014, 1522, 1031, 997, 1031, 687, 514, 687, 1361,
];
const _em = 2048;
const _firstInTable = 0x20;
/**
 * Outside the table: a wide Latin letter's width, and from the Hangul jamo on (the CJK scripts,
 * the emoji) the whole em and a fifth that those fonts' glyphs reach.
 */
const _otherLetter = 1300;
const _wideFrom = 0x1100;
const _wideLetter = 1.2 * _em;
/**
 * A phone whose maker swapped the system font draws a little wider or narrower than Roboto,
 * and kerning pairs take a little off: the estimate keeps this much room on top.
 */
const _spare = 1.08;

function _isMedium(type: TypeStyle): boolean {
  return (type.fontFamily ?? '').includes('medium') || Number(type.fontWeight) >= 500;
}

function _advance(codePoint: number, table: readonly number[]): number {
  const inTable = table[codePoint - _firstInTable];
  if (inTable !== undefined) return inTable;
  return codePoint >= _wideFrom ? _wideLetter : _otherLetter;
}

/**
 * A text's width worked out from Roboto's advance widths, with room for another system font:
 * the phone draws text with no way to ask its width before it is laid out.
 */
export const robotoWidth: TextWidth = (text, type) => {
  const table = _isMedium(type) ? _medium : _regular;
  let units = 0;
  let characters = 0;
  for (const character of text) {
    units += _advance(character.codePointAt(0)!, table);
    characters++;
  }
  const width = (units / _em) * type.fontSize + characters * (type.letterSpacing ?? 0);
  return width * _spare;
};
