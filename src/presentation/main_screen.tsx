import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { IUserRepository } from '../infrastructure/repository/i_user_repository';
import { IUserRepositoryToken, locator } from '../locator';

interface Family {
  children: string[];
  active: string | undefined;
}

async function readFamily(repository: IUserRepository): Promise<Family> {
  const user = await repository.getUser();
  const activeId = await repository.getActiveChild().catch(() => undefined);
  return {
    children: user.kidList.map((kid) => kid.name),
    active: user.kidList.find((kid) => kid.id === activeId)?.name,
  };
}

/**
 * Interim "/home" until the main screen with its tabs is built: it names the active child and lists the
 * stored children, following the stored user and the active child as they change.
 */
export function MainScreen(): ReactNode {
  const [family, setFamily] = useState<Family>({ children: [], active: undefined });

  useEffect(() => {
    let live = true;
    const repository = locator.get(IUserRepositoryToken);
    const refresh = () => {
      readFamily(repository).then(
        (read) => live && setFamily(read),
        (error: unknown) => console.log('Home: reading the family failed: ' + String(error)),
      );
    };
    const stops: (() => void)[] = [];
    void Promise.all([repository.getUserBox(), repository.getChildBox()]).then((boxes) => {
      if (live) for (const box of boxes) stops.push(box.watch(refresh));
    });
    refresh();
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, []);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Tellaro</h1>
        <h2 data-testid="active-child">{family.active ?? ''}</h2>
        <ul data-testid="child-list">
          {family.children.map((name, index) => (
            <li key={index}>{name}</li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
