/**
 * WordPress's rendered forms: block markup as the block editor saves it, and the automatic
 * excerpt (the first 55 words of the text, then " [&hellip;]", in a paragraph).
 */

export type Block =
  | { readonly p: string }
  | { readonly h2: string }
  | { readonly ul: readonly string[] }
  | { readonly lines: readonly string[] };

function _renderBlock(block: Block): string {
  if ('p' in block) return `<p>${block.p}</p>`;
  if ('h2' in block) return `<h2 class="wp-block-heading">${block.h2}</h2>`;
  if ('ul' in block) {
    return `<ul class="wp-block-list">\n${block.ul.map((item) => `<li>${item}</li>`).join('\n\n\n\n')}\n</ul>`;
  }
  return `<p>${block.lines.join('<br />\n')}</p>`;
}

export function renderContent(blocks: readonly Block[]): string {
  return `\n${blocks.map(_renderBlock).join('\n\n\n\n')}\n`;
}

const _excerptWords = 55;

export function autoExcerpt(contentHtml: string): string {
  const words = contentHtml
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 0);
  const cut = words.length > _excerptWords;
  const text = words.slice(0, _excerptWords).join(' ');
  return `<p>${text}${cut ? ' [&hellip;]' : ''}</p>\n`;
}
