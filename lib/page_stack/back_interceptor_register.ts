/** Anything that may consume an Android back press: answers true when it did. */
export interface BackInterceptor {
  onBackPress(): boolean;
}

/** An ordered list of back interceptors; the last registered is asked first. */
export class BackInterceptorRegister {
  private readonly interceptors: BackInterceptor[] = [];

  registerBackInterceptor(interceptor: BackInterceptor): void {
    this.interceptors.push(interceptor);
  }

  unregisterBackInterceptor(interceptor: BackInterceptor): void {
    const i = this.interceptors.lastIndexOf(interceptor);
    if (i >= 0) this.interceptors.splice(i, 1);
  }

  get backInterceptorCount(): number {
    return this.interceptors.length;
  }

  /** Asks from the last registered to the first and stops at the first that consumes. */
  onBackPress(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]?.onBackPress()) return true;
    }
    return false;
  }
}
