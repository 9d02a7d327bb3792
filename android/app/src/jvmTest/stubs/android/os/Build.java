package android.os;

public class Build {
  public static class VERSION {
    // Not a constant on a phone either: code that reads it is not folded at compile time.
    public static int SDK_INT = 34;
  }

  public static class VERSION_CODES {
    public static final int Q = 29;
  }
}
