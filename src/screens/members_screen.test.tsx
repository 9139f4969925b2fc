import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdFetch } from '../testing/fetch_fixture';
import { UiHost } from '../ui/ui_host';
import { MembersScreen } from './members_screen';

let _fetches: ReturnType<typeof holdFetch>;

beforeEach(() => {
  _fetches = holdFetch();
});

afterEach(() => _fetches.restore());

// A directory as the server sends it: clans, solo bladers, and names in any case and script.
const _directory = [
  {
    id: 1,
    name: 'Alia Rahman',
    blader_name: 'Crimson Falcon',
    clan: 'KL Cyclones',
    kova_points: 1500.0,
  },
  {
    id: 2,
    name: 'Mei Ling',
    blader_name: 'SALIHA',
    is_solo_blader: true,
    clan: 'Vortex',
    kova_points: 12.25,
  },
  { id: 3, name: 'Tan Wei', blader_name: 'Iron Tide', kova_points: 7 },
  { id: 4, name: 'Ravi', blader_name: 'Quiet Storm', clan: '', kova_points: 0 },
  { id: 5, name: 'Nobody Yet', blader_name: '', clan: 'Penang Tempest', kova_points: 3 },
  { id: 6, name: 'Σοφία', blader_name: 'ÖZLEM', clan: 'Istanbul', kova_points: 1 },
];

async function _open() {
  await render(
    <UiHost>
      <MembersScreen />
    </UiHost>,
  );
  expect(_fetches.paths()).toEqual(['/api/members/']);
}

async function _loaded() {
  await _open();
  await act(() => _fetches.last().answer(200, _directory));
}

const _search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search blader name\u2026'), text);

const _shownNames = () =>
  _directory
    .map((member) => member.blader_name)
    .filter((name) => name !== '' && screen.queryByText(name) !== null);

describe('MembersScreen', () => {
  test('tiles: badge letter, second line by the solo, clan and name rule, points', async () => {
    await _loaded();
    expect(screen.getByText('Crimson Falcon')).toBeOnTheScreen();
    expect(screen.getByText('KL Cyclones')).toBeOnTheScreen();
    expect(screen.getByText('1500 pts')).toBeOnTheScreen();
    // A solo blader with a clan is still solo; 12.25 rounds away from zero.
    expect(screen.getByText('Solo Blader')).toBeOnTheScreen();
    expect(screen.queryByText('Vortex')).toBeNull();
    expect(screen.getByText('12.3 pts')).toBeOnTheScreen();
    // No clan at all shows the full name; an empty clan an empty line.
    expect(screen.getByText('Tan Wei')).toBeOnTheScreen();
    expect(screen.queryByText('Ravi')).toBeNull();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('C')).toBeOnTheScreen();
  });

  test.each([
    {
      name: 'capitals find any case, in either name',
      text: 'ALI',
      shown: ['Crimson Falcon', 'SALIHA'],
    },
    { name: 'the full name is searched too', text: 'tan w', shown: ['Iron Tide'] },
    { name: 'a trailing blank is part of the search', text: 'tide ', shown: [] },
    { name: 'a blank inside a name matches', text: 'n t', shown: ['Iron Tide'] },
    { name: 'Unicode case rules', text: 'öZLEM', shown: ['ÖZLEM'] },
    { name: 'a final sigma', text: 'ΣΟΦΊΑ', shown: ['ÖZLEM'] },
  ])('search: $name', async ({ text, shown }) => {
    await _loaded();
    await _search(text);
    if (shown.length === 0) expect(screen.getByText('No members found.')).toBeOnTheScreen();
    expect(_shownNames()).toEqual(shown);
    expect(_fetches.paths()).toHaveLength(1);
  });

  test('clearing the search shows everyone again without a request', async () => {
    await _loaded();
    await _search('zzz');
    expect(screen.getByText('No members found.')).toBeOnTheScreen();
    await _search('');
    expect(_shownNames()).toHaveLength(5);
    expect(_fetches.paths()).toHaveLength(1);
  });

  test('an empty directory shows the note', async () => {
    await _open();
    await act(() => _fetches.last().answer(200, []));
    expect(screen.getByText('No members found.')).toBeOnTheScreen();
  });

  test('a failed load offers Retry, which shows the loader and loads again', async () => {
    await _open();
    await act(() => _fetches.last().answer(503, { detail: 'Exception: Down for upkeep' }));
    expect(screen.getByText('Down for upkeep')).toBeOnTheScreen();
    await _search('ali');
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(_fetches.paths()).toEqual(['/api/members/', '/api/members/']);
    await act(() => _fetches.last().answer(200, _directory));
    // The search field kept its text, and it still filters.
    expect(screen.getByDisplayValue('ali')).toBeOnTheScreen();
    expect(_shownNames()).toEqual(['Crimson Falcon', 'SALIHA']);
  });
});
