// Phones keep the platform's own back control, which their screen readers already name.
export function headerBackControl(_navigation: { goBack(): void }): undefined {
  return undefined;
}
