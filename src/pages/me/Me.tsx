/** The personal centre. (Placeholder until its screen lands.) */
export function Me() {
  return <p>个人中心</p>;
}
