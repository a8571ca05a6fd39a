import { lazyScreen, registerScreens } from '../../navigation';

/** Shows the chat screens on their routes; returns the function that takes them off. */
export function registerChatScreens(): () => void {
  const rooms = lazyScreen(() => import('./ChatRoomList').then((m) => m.ChatRoomList));
  return registerScreens({
    CompanyChat: rooms,
    EmployeeChat: rooms,
    ChatUI: lazyScreen(() => import('./conversation/ChatUI').then((m) => m.ChatUI)),
  });
}
