import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>青梧汇</div>);
