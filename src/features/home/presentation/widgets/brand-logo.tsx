import { leaf } from 'ionicons/icons';
import { BrandConfig } from '@/core/services/brand-config';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The brand logo from the brand web site; an olive leaf when it cannot be loaded. */
export function BrandLogo({ size, leafClassName }: { size: number; leafClassName: string }) {
  return (
    <AppNetworkImage
      imageUrl={BrandConfig.asset('/assets/images/logo/head-logo.png')}
      width={size}
      height={size}
      fit="contain"
      alt="Kovalin Fennmoor"
      errorWidget={<AppIcon icon={leaf} className={leafClassName} aria-label="Kovalin Fennmoor" />}
    />
  );
}
