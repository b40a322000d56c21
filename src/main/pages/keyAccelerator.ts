/** The fields of a keyboard event that name a shortcut. */
export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/**
 * The shortcut of a key press in the host's canonical form ("CmdOrCtrl+Shift+S", "Esc", "F11"), or
 * undefined for plain typing. Letters and digits are taken by their key position, so Shift does not
 * change them. It runs in the pages too (its source is handed to them), so it refers to nothing else.
 */
export function acceleratorOfKeyPress(press: KeyPress): string | undefined {
  const code = press.code;
  let key: string;
  if (/^Key[A-Z]$/.test(code)) key = code.slice(3);
  else if (/^Digit[0-9]$/.test(code)) key = code.slice(5);
  else if (code === 'NumpadAdd') key = 'numadd';
  else if (code === 'NumpadSubtract') key = 'numsub';
  else if (code === 'Equal') key = '=';
  else if (code === 'Minus') key = '-';
  else if (press.key === 'Escape') key = 'Esc';
  else if (/^F([1-9]|1[0-9]|2[0-4])$/.test(press.key)) key = press.key;
  else if (press.key.length === 1) key = press.key.toUpperCase();
  else if (['ArrowLeft', 'ArrowRight', 'Home', 'BrowserBack', 'BrowserForward', 'BrowserRefresh'].includes(press.key)) key = press.key;
  else return undefined;
  const command = press.ctrlKey || press.metaKey;
  const plainAllowed = key === 'Esc' || /^F[0-9]+$/.test(key) || key.startsWith('Browser');
  if (!command && !press.altKey && !plainAllowed) return undefined;
  const parts: string[] = [];
  if (command) parts.push('CmdOrCtrl');
  if (press.altKey) parts.push('Alt');
  if (press.shiftKey) parts.push('Shift');
  parts.push(key);
  return parts.join('+');
}
