import { AppPage } from "./AppPage";

export function App() {
  return <AppPage />;
}
