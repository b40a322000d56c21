/** The screen shown while no project is open; its content comes with the start page. */
export function StartScreen() {
  return <div className="MainContainer Start" />;
}
