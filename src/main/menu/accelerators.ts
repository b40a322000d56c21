const modifierOrder = ['CmdOrCtrl', 'Alt', 'Shift'] as const;

const modifierNames: Readonly<Record<string, (typeof modifierOrder)[number]>> = {
  cmdorctrl: 'CmdOrCtrl', commandorcontrol: 'CmdOrCtrl', ctrl: 'CmdOrCtrl', control: 'CmdOrCtrl',
  cmd: 'CmdOrCtrl', command: 'CmdOrCtrl', alt: 'Alt', option: 'Alt', shift: 'Shift',
};

const keyNames: Readonly<Record<string, string>> = {
  esc: 'Esc', escape: 'Esc', numadd: 'numadd', numsub: 'numsub', plus: '+', '=': '=', '-': '-',
};

/**
 * The canonical form of an accelerator text ("Shift+CmdOrCtrl+S" and "CommandOrControl+Shift+s" both
 * give "CmdOrCtrl+Shift+S"), the same form that the pages compute from a key press. Undefined when
 * the text names no key.
 */
export function canonicalAccelerator(text: string): string | undefined {
  const tokens = text.split('+');
  // "CommandOrControl++" names the plus key: a trailing empty token stands for "+".
  if (text.endsWith('++')) tokens.splice(tokens.length - 2, 2, '+');
  const modifiers = new Set<string>();
  let key: string | undefined;
  for (const token of tokens) {
    const lower = token.toLowerCase();
    const modifier = modifierNames[lower];
    if (modifier) modifiers.add(modifier);
    else if (key !== undefined || token === '') return undefined;
    else key = keyNames[lower] ?? (token.length === 1 ? token.toUpperCase() : token);
  }
  if (key === undefined) return undefined;
  return [...modifierOrder.filter((m) => modifiers.has(m)), key].join('+');
}
