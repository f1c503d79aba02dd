/** Road-sign lists: one file per category, every text field in all languages, and each picture present. */
import { type ContentChecker, REQUIRED_ENTRIES, TABLE_FILE, type Table, describe, entryPosition, isInteger, isNonEmptyText, isRecord, itemPosition } from './checker';

/**
 * Checks sign lists in which each sign carries its texts in all five languages, so there is no
 * English file to compare with. A sign file is loaded and each sign is tested for its number,
 * texts, repeated names and picture, and a fault is reported without ending the scan. A second
 * check tests the field names held in the translation table against the same name lists, so a
 * change to those lists affects both.
 */
export const SIGN_CATEGORIES = [
  { folder: 'assets/roadSigns/prohibition/', file: 'prohibition_signs.json' },
  { folder: 'assets/roadSigns/mandatory/', file: 'mandatory_signs.json' },
  { folder: 'assets/roadSigns/warning/', file: 'warning_signs.json' },
  { folder: 'assets/roadSigns/guide/', file: 'guide_signs.json' },
  { folder: 'assets/roadSigns/workarea/', file: 'work_zone_signs.json' },
] as const;
const SIGN_NAME_FIELDS = ['sign_name', 'ar_sign_name', 'hi_sign_name', 'ml_sign_name', 'ur_sign_name'];
const SIGN_DESCRIPTION_FIELDS = ['description', 'ar_description', 'hi_description', 'ml_description', 'ur_description'];
const SIGN_TEXT_FIELDS = [...SIGN_NAME_FIELDS, ...SIGN_DESCRIPTION_FIELDS];

export function checkSignFile(checker: ContentChecker, folder: string, rel: string): void {
  const loaded = checker.load(rel, 'sign file missing');
  if (!loaded.ok) return;
  const items = checker.topArray(rel, loaded.value, 'signs');
  if (items === null) return;
  const seenImages = new Map<string, number>();
  // two signs of one list under one name cannot be told apart by a learner
  const seenNames = new Map(SIGN_NAME_FIELDS.map((field) => [field, new Map<string, number>()]));
  for (const [index, item] of items.entries()) {
    if (!isRecord(item)) {
      checker.report(rel, itemPosition(index), `sign is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isInteger(item.no)) checker.report(rel, itemPosition(index, 'no'), `no is ${describe(item.no)}, expected an integer`);
    for (const field of SIGN_TEXT_FIELDS) {
      if (!isNonEmptyText(item[field])) checker.report(rel, itemPosition(index, field), `${field} is ${describe(item[field])}, expected a non-empty text`);
    }
    for (const [field, seen] of seenNames) {
      const name = item[field];
      // A blank name was reported just above; skipping it keeps two missing names from also
      // counting as duplicates.
      if (!isNonEmptyText(name)) continue;
      const key = name.trim();
      const first = seen.get(key);
      // The first index stays in the map: with one name at indexes 2, 5 and 7, both 5 and 7 are
      // reported against 2.
      if (first !== undefined) checker.report(rel, itemPosition(index, field), `same ${field} as ${itemPosition(first)}`);
      else seen.set(key, index);
    }
    const image = item.sign_image;
    if (!isNonEmptyText(image)) {
      checker.report(rel, itemPosition(index, 'sign_image'), `sign_image is ${describe(image)}, expected a non-empty text`);
      continue;
    }
    const earlier = seenImages.get(image);
    if (earlier !== undefined) checker.report(rel, itemPosition(index, 'sign_image'), `same sign_image as ${itemPosition(earlier)}`);
    else seenImages.set(image, index);
    // The parts are joined as they are, so `folder` must end in a slash and `sign_image` must not
    // carry the extension: "stop" becomes assets/roadSigns/mandatory/stop.gif.
    checker.checkPicture(`${folder}${image}.gif`, rel, itemPosition(index, 'sign_image'));
  }
  checker.checkNumbering(rel, items, 'no');
}

/**
 * The table's text under these two keys is itself a field name, such as hi_sign_name, so it is
 * tested against the names that sign files are checked for.
 */
export function checkSignFieldNames(checker: ContentChecker, table: Table): void {
  for (const entry of REQUIRED_ENTRIES) {
    const texts = table[entry];
    if (!isRecord(texts)) continue;
    for (const [key, fields] of [
      ['sign_name', SIGN_NAME_FIELDS],
      ['sign_description', SIGN_DESCRIPTION_FIELDS],
    ] as const) {
      const value = texts[key];
      if (typeof value !== 'string' || value.trim() === '') continue; // missing or empty: reported with the table
      if (!fields.includes(value)) {
        checker.report(TABLE_FILE, entryPosition(entry, key), `names the field ${JSON.stringify(value)}, which sign files do not have; expected one of ${fields.join(', ')}`);
      }
    }
  }
}

/** Same length, and the same `fields` at every position, as the English file of the same key. */
