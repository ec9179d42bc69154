import { createRoot } from 'react-dom/client';

// The reference of the start-up benchmark: React 19 rendering one component, built by the
// same tool chain as the module.
function Hello() {
  return <div data-testid="bare-ready">Hello</div>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Hello />);
