export function TeamsPage() {
  return <main />;
}
