package com.google.android.gms.ads;

/** Runtime fake: a request carries nothing the checks look at. */
public class AdRequest {
    public static class Builder {
        public Builder() {}

        public AdRequest build() {
            return new AdRequest();
        }
    }
}
