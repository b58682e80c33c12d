import { QueryClient } from "@tanstack/react-query";

// One cache for the whole program: it outlives switches between the public app and
// the admin console, so answers are still there when the App mounts again.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: 1,
      staleTime: 30_000,
      refetchOnWindowFocus: false,
    },
  },
});
