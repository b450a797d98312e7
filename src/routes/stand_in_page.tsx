import type { CSSProperties } from 'react';
import { Routes } from '@/routes/routes';

const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  background: 'var(--qw-color-appBar, #F8F8F8)',
};

const backButton: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: 68,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  color: 'inherit',
};

/** A plain page frame for routes whose pages are still to come: the title and a back action. */
export function StandInPage({ title }: { title: string }) {
  return (
    <div>
      <header style={bar}>
        <button type="button" style={backButton} onClick={() => Routes.back()}>
          返回
        </button>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 500 }}>{title}</h1>
      </header>
    </div>
  );
}
