// What a screen's loads tell the frame of its route: a page on show from a copy saved earlier
// (the frame says since when), or a page that could not be loaded and has nothing saved (the
// frame offers to try again). A load that is out, or that brought its answer, tells nothing.
import { createContext } from 'react';

export type LoadStatus =
  | { kind: 'saved'; savedAt: number }
  | {
      kind: 'failed';
      retry: () => void;
      /** The screen stays on show under the offer (a form), instead of giving way to it. */
      keepScreen: boolean;
    };

/** Called by each load with its own id: its status, or none once it has nothing to say. */
export type ReportLoadStatus = (id: string, status: LoadStatus | undefined) => void;

export const LoadStatusContext = createContext<ReportLoadStatus>(() => undefined);
