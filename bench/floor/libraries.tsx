// The floor's grid with the libraries the app's stack is fixed on (Capacitor and its key-value store, axios,
// TanStack Query, embla, vaul, sonner), each used once and nothing of the app's own. The benchmark measures its
// heap: what those libraries alone add to the floor's.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import axios from 'axios';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import useEmblaCarousel from 'embla-carousel-react';
import { Toaster, toast } from 'sonner';
import { Drawer } from 'vaul';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { FloorPage } from './floor_page';

/** How long the sheet stays open: long enough to mount, well within the benchmark's second of waiting. */
const sheetOpenMs = 300;

const http = axios.create({ baseURL: import.meta.env.VITE_SERVICE_BASE_URL, timeout: 45_000 });

function FixedLibraries() {
  const [sheetOpen, setSheetOpen] = useState(true);
  const [pager] = useEmblaCarousel();
  useQuery({
    queryKey: ['catalogue'],
    queryFn: () => http.get('/website/catalog').then(({ data }: { data: unknown }) => data),
    retry: false,
  });
  useEffect(() => {
    toast(`Running on ${Capacitor.getPlatform()}`);
    void Preferences.get({ key: 'onboarding_completed' });
    const closing = setTimeout(() => setSheetOpen(false), sheetOpenMs);
    return () => clearTimeout(closing);
  }, []);
  return (
    <>
      <div ref={pager} className="pager">
        <div className="pages">
          <div className="page-slide">First</div>
          <div className="page-slide">Second</div>
        </div>
      </div>
      <Drawer.Root open={sheetOpen} onOpenChange={setSheetOpen}>
        <Drawer.Portal>
          <Drawer.Overlay />
          <Drawer.Content aria-describedby={undefined}>
            <Drawer.Title>Sheet</Drawer.Title>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
      <Toaster />
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={new QueryClient()}>
    <FixedLibraries />
    <FloorPage />
  </QueryClientProvider>,
);
