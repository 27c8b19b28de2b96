import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Hello() {
  useEffect(() => {
    document.documentElement.dataset.appReady = 'true';
    performance.mark('first-screen');
  }, []);
  return <h1>Hello, world</h1>;
}

createRoot(document.getElementById('root')!).render(<Hello />);
