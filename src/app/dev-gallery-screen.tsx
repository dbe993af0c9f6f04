/*
 * Lays out buttons, a text field, a dropdown, network pictures, category cards and the bottom
 * navigation with fixed sample data. The first three buttons raise notices through the shared
 * notices object, while the loading button and the cards have handlers that do nothing. The page
 * itself holds just the text controller and the chosen state; nothing entered here is sent or
 * saved by it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { EnvConfig } from '@/core/services/env-config';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { AppButton } from '@/shared/widgets/app-button';
import { AppDropdown } from '@/shared/widgets/app-dropdown';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { CategoryCard } from '@/shared/widgets/category-card';
import { TextController } from '@/shared/widgets/text-controller';
import { notices } from '@/shared/providers/notices';

/** Development and test builds only: every shared component on one page, for eyes and e2e. */
export default function DevGalleryScreen() {
  // The fallback keeps an unset base from putting the word "undefined" into the picture addresses
  // built below.
  const backend = EnvConfig.get('API_BASE_URL') ?? '';
  // Made in the initializer of useState, so one controller lasts as long as the page. Choosing a
  // state in the dropdown renders the page again; a controller made directly in the body would be
  // replaced at that point, and the field would be handed a new one holding "Asha".
  const [name] = useState(() => new TextController('Asha'));
  // The same text as the first entry in the dropdown's items. The two have to be changed together,
  // or the starting value no longer matches an entry.
  const [state, setState] = useState('Select State');
  // The notices differ on purpose: one raised, one failure with an action, and one with durationMs
  // 0 that is raised and has an action. Of the four pictures, the first two leave the error view
  // to the component, while those marked empty and unreachable pass an errorWidget of their own.
  // Each picture sits in a wrapper with its own test id, so a test can look at one outcome without
  // the others.
  return (
    <IonPage data-testid="dev-gallery">
      <AppHeader title="Components" />
      <IonContent className="ion-padding">
        <AppButton text="Continue" onPressed={() => notices().success('Saved', { raised: true })} />
        <div style={{ height: 8 }} />
        <AppButton
          text="Outlined"
          isOutlined
          onPressed={() =>
            notices().failure('Something failed', { action: { text: 'VIEW', onPress: () => {} } })
          }
        />
        <div style={{ height: 8 }} />
        <AppButton
          text="Sticky"
          isOutlined
          onPressed={() =>
            notices().success('Kept', {
              durationMs: 0,
              raised: true,
              action: { text: 'VIEW', onPress: () => {} },
            })
          }
        />
        <div style={{ height: 8 }} />
        <AppButton text="Loading" isLoading onPressed={() => {}} />
        <AppTextField controller={name} label="Full name" isRequired hint="Your name" />
        <AppDropdown
          label="State"
          items={['Select State', 'Kerala', 'Punjab']}
          value={state}
          onChanged={setState}
        />
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }} data-testid="gallery-images">
          <div data-testid="img-cached">
            <AppNetworkImage
              imageUrl={`${backend}/brand/pictures/ghee.png`}
              width={72}
              height={72}
              borderRadius={12}
            />
          </div>
          <div data-testid="img-nocors">
            <AppNetworkImage imageUrl={`${backend}/nocors/brand/pictures/milk.png`} width={72} height={72} />
          </div>
          <div data-testid="img-empty">
            <AppNetworkImage
              imageUrl=""
              width={72}
              height={72}
              borderRadius={12}
              errorWidget={<span>custom error</span>}
            />
          </div>
          <div data-testid="img-unreachable">
            <AppNetworkImage
              imageUrl="http://127.0.0.1:9/gone.png"
              width={72}
              height={72}
              borderRadius={12}
              errorWidget={<span className="gallery-error">gone</span>}
            />
          </div>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 12, height: 180 }}>
          <CategoryCard
            category={{ name: 'Millet foods', image: `${backend}/brand/pictures/millets.png` }}
            onTap={() => {}}
          />
          <CategoryCard category={{ name: 'No picture', image: '' }} onTap={() => {}} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/home" />
      </IonFooter>
    </IonPage>
  );
}
