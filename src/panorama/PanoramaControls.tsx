/*
 * Draws the viewer's zoom, reset and close buttons from one shared icon button. The buttons hold
 * no state: texts come from the current language and each click goes straight to the caller's
 * handler.
 */
import { Minus, Plus, RotateCcw, X, type LucideIcon } from 'lucide-react';
import type { LanguageCode } from '../shell/languages.ts';
import { PANORAMA_TEXTS } from './texts.ts';

interface IconButtonProps {
  text: string;
  /**
   * The icon is hidden from assistive technology, so text supplies both the accessible name and
   * the tooltip.
   */
  Icon: LucideIcon;
  onClick(): void;
  /**
   * Marks the button with data-pano-close; otherwise the attribute is passed as undefined and
   * React leaves it out.
   */
  close?: boolean;
}

function IconButton({ text, Icon, onClick, close = false }: IconButtonProps) {
  return (
    <button type="button" className="pano-icon-button" aria-label={text} title={text} onClick={onClick} data-pano-close={close ? '' : undefined}>
      <Icon size={20} aria-hidden="true" focusable="false" />
    </button>
  );
}

export interface PanoramaZoomControlsProps {
  language: LanguageCode;
  onZoomOut(): void;
  onReset(): void;
  onZoomIn(): void;
}

export function PanoramaZoomControls({ language, onZoomOut, onReset, onZoomIn }: PanoramaZoomControlsProps) {
  const texts = PANORAMA_TEXTS[language];
  return (
    <div className="pano-controls">
      <IconButton text={texts.zoomOut} Icon={Minus} onClick={onZoomOut} />
      <IconButton text={texts.reset} Icon={RotateCcw} onClick={onReset} />
      <IconButton text={texts.zoomIn} Icon={Plus} onClick={onZoomIn} />
    </div>
  );
}

export function PanoramaCloseButton({ language, onClose }: { language: LanguageCode; onClose(): void }) {
  return <IconButton text={PANORAMA_TEXTS[language].close} Icon={X} onClick={onClose} close />;
}
