import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { HEAD_LOGO_ASSET, HeadLogo } from './head-logo';

describe('HeadLogo', () => {
  it('loads the logo from the brand host behind a spinner box, then fades it in', () => {
    EnvConfig.setForTests({ API_BASE_URL: 'http://127.0.0.1:9/api' });
    render(<HeadLogo widthCss="55vw" />);
    const img = screen.getByAltText('Kovalin Fennmoor');
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:9/assets/images/logo/head-logo.png');
    expect(screen.getByTestId('head-logo-loading')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByTestId('head-logo-loading')).toBeNull();
    expect(img).toHaveClass('head-logo-loaded');
  });

  it("shows the app's own logo when the download fails", () => {
    render(<HeadLogo widthCss="55vw" />);
    fireEvent.error(screen.getByAltText('Kovalin Fennmoor'));
    expect(screen.getByAltText('Kovalin Fennmoor')).toHaveAttribute('src', HEAD_LOGO_ASSET);
    expect(screen.queryByTestId('head-logo-loading')).toBeNull();
  });
});
