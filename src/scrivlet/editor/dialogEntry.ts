// The dialog's entry as the address part of an inline link: the address encoded for a link, and an
// optional title in double quotes with the characters that would end it written as references.

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
const KEPT = /[A-Za-z0-9_\-./[\]]/;

function encodeCharacter(char: string): string {
  try {
    return encodeURI(char);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return encodeURI('\uFFFD');
  }
}

function encodeAddress(address: string): string {
  let result = '';
  let inQuery = false;
  const chars = [...address];
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    const pair = chars.slice(i + 1, i + 3).join('');
    if (char === '%' && HEX_PAIR.test(pair)) {
      result += `%${pair.toUpperCase()}`;
      i += 2;
    } else if (char === '?') {
      inQuery = true;
      result += char;
    } else if (char === '+') {
      result += inQuery ? '%20' : '+';
    } else {
      result += KEPT.test(char) ? char : encodeCharacter(char);
    }
  }
  return result;
}

function encodeTitle(title: string): string {
  return title
    .trim()
    .replace(/"/g, '&quot;')
    .replace(/\(/g, '&#40;')
    .replace(/\)/g, '&#41;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export function encodeDialogEntry(entry: string): string {
  const trimmed = entry.trim();
  const titled = /^([^]*?)\s+"([^]+)"$/.exec(trimmed);
  if (!titled) return encodeAddress(trimmed);
  return `${encodeAddress(titled[1])} "${encodeTitle(titled[2])}"`;
}
