import { createRoot } from 'react-dom/client';
import { FloorPage } from './floor_page';

createRoot(document.getElementById('root')!).render(<FloorPage />);
