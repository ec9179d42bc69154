import DOMPurify from 'dompurify';

/**
 * HTML from the back end made safe to render: scripts, event handlers, javascript: links,
 * frames and forms are removed; links that open a new window get rel="noopener noreferrer".
 * Use it for every back-end HTML text before it reaches innerHTML or a frame's srcdoc.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('target') === '_blank')
      node.setAttribute('rel', 'noopener noreferrer');
  });
  return purify.sanitize(html, {
    FORBID_TAGS: ['iframe', 'form', 'object', 'embed', 'style'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  });
}
