import { match } from '../../testing/match_fixture';
import { renderInDocument } from '../../testing/dom_render';
import { MatchTile } from './match_tile';

// The web tile draws its own elements, so what it says and marks is checked where it runs.
const _cases = [
  {
    name: 'a finished match names its winner',
    props: { match: match({ id: 3, status: 'completed', winner_id: 2 }) },
    label: 'Final, match 3: Aki against Ben, Ben won',
    classes: 'kb-tile',
    texts: ['Match #3', 'DONE', 'Aki', 'Ben', 'WIN'],
  },
  {
    name: 'a live match with a winner set is still live',
    props: { match: match({ id: 4, status: 'in_progress', winner_id: 1 }) },
    label: 'Final, match 4: Aki against Ben, live, Aki won',
    classes: 'kb-tile kb-live',
    texts: ['Match #4', 'LIVE', 'Aki', 'WIN', 'Ben'],
  },
  {
    name: "a child's match carries the chip and says whose it is",
    props: { match: match({ id: 5, status: 'pending' }), followLabel: 'Kid Storm' },
    label: "Final, match 5: Aki against Ben, pending, Kid Storm's match",
    classes: 'kb-tile kb-followed',
    texts: ['Match #5', 'PENDING', 'Aki', 'Ben', 'Kid Storm'],
  },
  {
    name: 'the light form shows scores and names only',
    props: {
      match: match({ id: 6, status: 'completed', player1_score: 3, player2_score: null }),
      light: true,
    },
    label: 'Final, match 6: Aki against Ben, done',
    classes: 'kb-tile',
    texts: ['3  Aki', '-  Ben'],
  },
];

test.each(_cases)('$name', async ({ props, label, classes, texts }) => {
  const { container, unmount } = await renderInDocument(
    <MatchTile roundLabel="Final" left={0} top={32} {...props} />,
  );
  const tile = container.querySelector<HTMLElement>('[role="group"]')!;
  expect(tile.getAttribute('aria-label')).toBe(label);
  expect(tile.className).toBe(classes);
  expect(tile.style.position).toBe('absolute');
  const shown = [...tile.querySelectorAll('*')]
    .map((element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join(''),
    )
    .filter((text) => text !== '');
  expect(shown).toEqual(texts);
  await unmount();
});
