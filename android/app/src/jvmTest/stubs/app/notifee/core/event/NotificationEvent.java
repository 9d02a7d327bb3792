package app.notifee.core.event;

public class NotificationEvent {
  public static final int TYPE_PRESS = 1;
  public static final int TYPE_FG_ALREADY_EXIST = 8;
  public static final int TYPE_FG_TIMEOUT = 9;

  private final int type;

  public NotificationEvent(int type) {
    this.type = type;
  }

  public int getType() {
    return type;
  }
}
