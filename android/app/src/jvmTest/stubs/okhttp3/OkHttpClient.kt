package okhttp3

// OkHttp follows redirects unless told otherwise, as here.
public class OkHttpClient internal constructor(builder: Builder) {
  public val followRedirects: Boolean = builder.followRedirects
  public val followSslRedirects: Boolean = builder.followSslRedirects

  public class Builder {
    internal var followRedirects = true
    internal var followSslRedirects = true

    public fun followRedirects(followRedirects: Boolean): Builder = apply {
      this.followRedirects = followRedirects
    }

    public fun followSslRedirects(followProtocolRedirects: Boolean): Builder = apply {
      this.followSslRedirects = followProtocolRedirects
    }

    public fun build(): OkHttpClient = OkHttpClient(this)
  }
}
