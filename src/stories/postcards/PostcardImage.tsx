import { useEffect, useEffectEvent, useState } from 'react';
import { renderPostcard } from './render-postcard.ts';
import './postcards.css';

export interface PostcardImageProps {
  readonly art: string;
  readonly alt: string;
  readonly className?: string;
  readonly onError?: () => void;
  /** The renderer; the page's cached one unless a test gives another. */
  readonly render?: (art: string) => Promise<Blob>;
}

interface Shown {
  readonly art: string;
  readonly src: string;
}

/** The plain postcard of an art, shown once rendered; a busy 3 : 2 placeholder until then. */
export function PostcardImage({ art, alt, className, onError, render = renderPostcard }: PostcardImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const failed = useEffectEvent(() => onError?.());

  useEffect(() => {
    let current = true;
    let address: string | undefined;
    render(art).then(
      (image) => {
        if (!current) return;
        address = URL.createObjectURL(image);
        setShown({ art, src: address });
      },
      () => {
        if (current) failed();
      },
    );
    return () => {
      current = false;
      if (address === undefined) return;
      URL.revokeObjectURL(address);
      // A revoked address must not show again should the same art come back before its new render.
      const revoked = address;
      setShown((shown) => (shown?.src === revoked ? null : shown));
    };
  }, [art, render]);

  if (shown?.art !== art) {
    return <div className={['postcard-placeholder', className].filter(Boolean).join(' ')} role="img" aria-label={alt} aria-busy="true" />;
  }
  return <img className={className} src={shown.src} alt={alt} decoding="async" />;
}
