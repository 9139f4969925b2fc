import { bladerWords, clans, familyNames, givenNames } from '../../devserver/seed/people';

/**
 * A directory of `count` members as the server sends it, names drawn from the seed's parts
 * in a fixed order: blader names repeat their words as a real community's do, so a search
 * keeps hundreds of rows for a word and a handful for a whole name.
 */
export function directoryJson(count: number): string {
  const members = Array.from({ length: count }, (_, index) => {
    const first = bladerWords.first[index % bladerWords.first.length]!;
    const second = bladerWords.second[Math.floor(index / 7) % bladerWords.second.length]!;
    const solo = index % 5 === 0;
    return {
      id: index + 1,
      member_id: 1000 + index,
      name: `${givenNames[index % givenNames.length]} ${familyNames[Math.floor(index / 3) % familyNames.length]}`,
      blader_name: `${first} ${second} ${index + 1}`,
      clan: solo || index % 11 === 0 ? null : clans[index % clans.length],
      is_solo_blader: solo,
      kova_points: ((index * 37) % 2000) + (index % 4) * 0.25,
      status: 'active',
    };
  });
  return JSON.stringify(members);
}

interface _MemberJson {
  readonly name: string;
  readonly blader_name: string;
  readonly clan: string | null;
  readonly is_solo_blader: boolean;
}

/**
 * What the directory's first tile reads once it shows `search`'s rows: its badge letter,
 * blader name and second line; "" when no member matches.
 */
export function expectedFirstTile(directory: readonly object[], search: string): string {
  const text = search.toLowerCase();
  const first = (directory as readonly _MemberJson[]).find(
    (member) =>
      member.blader_name.toLowerCase().includes(text) || member.name.toLowerCase().includes(text),
  );
  if (!first) return '';
  const second = first.is_solo_blader ? 'Solo Blader' : (first.clan ?? first.name);
  return `${first.blader_name[0]!.toUpperCase()}${first.blader_name}${second}`;
}
