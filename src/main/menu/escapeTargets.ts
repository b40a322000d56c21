import type { ToPageKey } from '../../shared/channels';

/** The targets that the page may set for Esc, in the order in which one press serves them. */
export const escapeTargetOrder = ['closeValidatorBox', 'clearLastNode', 'closeEditConnection'] as const satisfies readonly ToPageKey[];

export type EscapeTarget = (typeof escapeTargetOrder)[number];

/** Which Esc targets are set; all clear at start. */
export class EscapeTargets {
  private readonly set = new Set<EscapeTarget>();

  register(target: EscapeTarget): void {
    this.set.add(target);
  }

  unregister(target: EscapeTarget): void {
    this.set.delete(target);
  }

  clear(): void {
    this.set.clear();
  }

  /** The events of one Esc press: always "hide-scaler" first, then each set target in order. */
  eventsOfPress(): ToPageKey[] {
    return ['hideScaler', ...escapeTargetOrder.filter((target) => this.set.has(target))];
  }
}
