import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/** What "/" shows until the launch screen is in place. */
export function StartPlaceholder(): ReactNode {
  return (
    <IonPage>
      <IonContent className="ion-padding ion-text-center">
        <img src="images/splash_bee.svg" alt="" width={120} height={120} style={{ marginTop: '30vh' }} />
        <h1>Tellaro</h1>
      </IonContent>
    </IonPage>
  );
}
