/*
 * Checks isGraphicsFailure against sample lines of error output: two report a lost graphics
 * process, and two must stay false even though one is marked ERROR and the other comes from a viz
 * source file.
 */
import { describe, expect, it } from 'vitest';
import { isGraphicsFailure } from './chromiumLauncher';

describe('the browser\'s error output', () => {
  it.each([
    ['[12:34:1231/101010.1:ERROR:gpu_process_host.cc(991)] GPU process exited unexpectedly: exit_code=139', true],
    ['[12:34:1231/101010.1:FATAL:gpu_data_manager_impl_private.cc(448)] GPU process isn\'t usable. Goodbye.', true],
    ['[12:34:1231/101010.1:ERROR:dbus/bus.cc:405] Failed to connect to the bus: Could not parse server address', false],
    ['[12:34:1231/101010.1:WARNING:viz_main_impl.cc(85)] VizNullHypothesis is disabled (not a warning)', false],
  ])('%s tells of a failed graphics process: %s', (line, expected) => {
    expect(isGraphicsFailure(line)).toBe(expected);
  });
});
