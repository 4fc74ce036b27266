/** What the purchase windows read of the meta display, and the ids they take from their arguments. */
import type { Environment } from '../../model/profile/Environment';
import type { MetaWindowHost } from '../windows/OutOfEnergyDisplay';

export interface PackageHost extends MetaWindowHost {
  paymentsController?: object;
  profile(): Environment | undefined;
}

/** A package id or category as text; anything else becomes the empty id, which names no package. */
export function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
