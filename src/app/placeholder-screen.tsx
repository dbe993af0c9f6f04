import { IonContent, IonPage } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { useNavigator } from '@/core/routing';
import { AppHeader } from '@/shared/widgets/app-header';

function argText(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/**
 * Stands in for a screen that has not been built yet: names its route, prints the arguments it
 * was made with, and offers a little state and a push so the page stack can be seen working.
 */
export function PlaceholderScreen({ routeName, args }: { routeName: string; args: Record<string, unknown> }) {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <IonPage data-testid={`placeholder-${routeName}`}>
      <AppHeader title={routeName} />
      <IonContent className="ion-padding app-on-background">
        <h2 data-testid="route-name">{routeName}</h2>
        <dl data-testid="route-args">
          {Object.entries(args).map(([key, value]) => (
            <div key={key} data-testid={`arg-${key}`}>
              <dt>{key}</dt>
              <dd>{argText(value)}</dd>
            </div>
          ))}
        </dl>
        <button type="button" data-testid="placeholder-go-home" onClick={() => navigator.go('/home')}>
          Home
        </button>
        <button type="button" data-testid="placeholder-tap" onClick={() => setTaps((n) => n + 1)}>
          Tapped {taps}
        </button>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            const to = new FormData(e.currentTarget).get('to');
            if (typeof to === 'string' && to) navigator.push(to);
          }}
        >
          <input name="to" aria-label="Push path" placeholder="/path" />
          <button type="submit">Push</button>
        </form>
      </IonContent>
    </IonPage>
  );
}

/** A placeholder screen component for one route. */
export function placeholder(routeName: string): ComponentType<Record<string, unknown>> {
  const Screen = (args: Record<string, unknown>) => <PlaceholderScreen routeName={routeName} args={args} />;
  Screen.displayName = `Placeholder(${routeName})`;
  return Screen;
}
