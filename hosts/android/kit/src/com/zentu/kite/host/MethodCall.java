package com.zentu.kite.host;

/** A decoded call: the method name and its one argument (null for none). */
public record MethodCall(String method, Object args) {}
