import { createRoot } from 'react-dom/client';

function Root() {
  return <main aria-label="Quorvath">Quorvath</main>;
}

createRoot(document.getElementById('root')!).render(<Root />);
