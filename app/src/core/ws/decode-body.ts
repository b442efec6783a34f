/** Turns answer bytes into text with the charset of their content type. */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return utf8.decode(body);
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
      return latin1(body);
    case 'us-ascii':
    case 'ascii':
      return ascii(body);
    case undefined:
      // JSON is UTF-8 by definition; reading it as Latin-1 would garble every accent.
      return isJson(contentType) ? utf8.decode(body) : latin1(body);
    default:
      throw new Error(`Unsupported charset ${charset}`);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isJson(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'application/ld+json' || type.endsWith('+json');
}

// By hand: a TextDecoder asked for Latin-1 decodes windows-1252 instead.
function latin1(body: Uint8Array): string {
  let text = '';
  for (let i = 0; i < body.length; i += 8192) {
    text += String.fromCharCode(...body.subarray(i, i + 8192));
  }
  return text;
}

function ascii(body: Uint8Array): string {
  if (body.some((byte) => byte > 0x7f)) throw new Error('Not ASCII');
  return latin1(body);
}
