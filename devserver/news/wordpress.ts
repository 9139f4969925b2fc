/**
 * WordPress's rendered forms: block markup as the block editor saves it, and the automatic
 * excerpt (the first 55 words of the text, then " [&hellip;]", in a paragraph).
 */

export type Block =
  | { readonly p: string }
  | { readonly h2: string }
  | { readonly ul: readonly string[] }
  | { readonly lines: readonly string[] }
  /** The [video] shortcode's output for an upload at this path. */
  | { readonly video: string }
  /** A table block: the first row is the header. */
  | { readonly table: readonly (readonly string[])[] }
  /** A table as the classic editor saves it: every row and cell on a line of its own. */
  | { readonly classicTable: readonly (readonly string[])[] };

// What WordPress prints for [video]: the player markup with an old-browser shim in a
// conditional comment, and a plain link to the file for browsers without video.
function _renderVideo(src: string): string {
  return (
    '<div style="width: 640px;" class="wp-video"><!--[if lt IE 9]><script>document.createElement(\'video\');</script><![endif]-->\n' +
    `<video class="wp-video-shortcode" width="640" height="360" preload="metadata" controls="controls"><source type="video/mp4" src="${src}?_=1" /><a href="${src}">${src}</a></video></div>`
  );
}

function _renderTable([head, ...rows]: readonly (readonly string[])[]): string {
  const row = (cells: readonly string[], tag: string) =>
    `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
  return (
    '<figure class="wp-block-table"><table class="has-fixed-layout">' +
    `<thead>${row(head ?? [], 'th')}</thead>` +
    `<tbody>${rows.map((cells) => row(cells, 'td')).join('')}</tbody></table></figure>`
  );
}

function _renderClassicTable(rows: readonly (readonly string[])[]): string {
  const row = (cells: readonly string[]) =>
    `<tr>\n${cells.map((cell) => `<td>${cell}</td>`).join('\n')}\n</tr>`;
  return `<table>\n<tbody>\n${rows.map(row).join('\n')}\n</tbody>\n</table>`;
}

function _renderBlock(block: Block): string {
  if ('p' in block) return `<p>${block.p}</p>`;
  if ('h2' in block) return `<h2 class="wp-block-heading">${block.h2}</h2>`;
  if ('ul' in block) {
    return `<ul class="wp-block-list">\n${block.ul.map((item) => `<li>${item}</li>`).join('\n\n\n\n')}\n</ul>`;
  }
  if ('video' in block) return _renderVideo(block.video);
  if ('table' in block) return _renderTable(block.table);
  if ('classicTable' in block) return _renderClassicTable(block.classicTable);
  return `<p>${block.lines.join('<br />\n')}</p>`;
}

export function renderContent(blocks: readonly Block[]): string {
  return `\n${blocks.map(_renderBlock).join('\n\n\n\n')}\n`;
}

const _excerptWords = 55;

export function autoExcerpt(contentHtml: string): string {
  // As WordPress strips tags for the excerpt: scripts, styles and comments go with their text.
  const words = contentHtml
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 0);
  const cut = words.length > _excerptWords;
  const text = words.slice(0, _excerptWords).join(' ');
  return `<p>${text}${cut ? ' [&hellip;]' : ''}</p>\n`;
}
