import { useEffect, useRef } from 'react';

export interface FirstTutorialProps {
  /** The pending steps' preference keys, in order. */
  notSkipItems: string[];
  /** Every step is done. */
  onCompleted: () => void;
  /** The native language is chosen and the learner is signed in. */
  onPersonalized: () => void;
}

/**
 * The first-run tutorial. Until its pages are built it has none to show: it reports completion at
 * once, storing nothing, so the pages show once they exist.
 */
export function FirstTutorial({ onCompleted }: FirstTutorialProps) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onCompleted();
  }, [onCompleted]);
  return null;
}
