/** The home screen. (Placeholder until the broadcast control lands.) */
export function HomePage() {
  return <p>首页</p>;
}
