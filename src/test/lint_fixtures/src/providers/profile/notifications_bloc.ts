export class NotificationsBloc {}
