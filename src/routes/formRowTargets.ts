import type { ComponentType } from 'react';

/** Props of the re-lubrication calculator page when a form row opens it. */
export interface SupplyLubricationProps {
  /**
   * Set when the page is opened from a form: after a successful calculation the page closes
   * itself with the computed amount (a number) as its result; the back button closes it
   * without one.
   */
  isFromForm: boolean;
}

/** The pages of other areas that form rows open, by name. */
export interface FormRowTargets {
  /** The re-lubrication calculator opened by the amount row's calculator button. */
  supplyLubrication: ComponentType<SupplyLubricationProps>;
}

// The rows live in the kit and may not import pages; the route tables register the pages here
// when the tabs are set up.
const targets: Partial<FormRowTargets> = {};

/** Makes `page` the target `name` of the form rows; returns the function that removes it. */
export function registerFormRowTarget<K extends keyof FormRowTargets>(
  name: K,
  page: FormRowTargets[K],
): () => void {
  targets[name] = page;
  return () => {
    if (targets[name] === page) delete targets[name];
  };
}

/** The registered page, or undefined while its area is not part of the app yet. */
export function formRowTarget<K extends keyof FormRowTargets>(
  name: K,
): FormRowTargets[K] | undefined {
  return targets[name];
}
