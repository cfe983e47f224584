// Phones turn a switch with their own accessibility action.
export function switchKeys(_onToggle: () => void): object {
  return {};
}
