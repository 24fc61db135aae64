// Whether a chat's contact details are shown over it. Kept in the chat's route, so the browser
// gives them an address of their own; outside a navigator (a view drawn alone) it is local.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';

export function useChatDetailsShown(): [boolean, (shown: boolean) => void] {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [local, setLocal] = useState(false);
  const onChat = navigation !== undefined && route?.name === 'ChatScreen';
  const params: object | undefined = route?.params;
  const fromRoute = params !== undefined && 'details' in params && params.details === true;
  const setShown = useCallback(
    (shown: boolean) => {
      if (onChat) navigation.setParams({ details: shown ? true : undefined });
      else setLocal(shown);
    },
    [navigation, onChat],
  );
  return [onChat ? fromRoute : local, setShown];
}
