import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('a view whose code is fetched on first use', () => {
  it('shows the fallback until the code is in, then the view', async () => {
    let arrive!: () => void;
    const Lazy = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))), <p>waiting</p>);
    render(<Lazy name="gallery" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    arrive();
    expect(await screen.findByText('Hello gallery')).toBeInTheDocument();
    expect(Lazy.loaded).toBe(true);
  });

  it('once preloaded, renders in the first frame without a fallback, and the code is fetched once', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyComponent(load, <p>waiting</p>);
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="viewer" />);
    expect(screen.getByText('Hello viewer')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again on the next use', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    expect(Lazy.loaded).toBe(false);
    await Lazy.preload();
    render(<Lazy name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
