export function TeamBudget() {
  return <aside />;
}
