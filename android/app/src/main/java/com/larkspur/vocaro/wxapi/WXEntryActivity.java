package com.larkspur.vocaro.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers a sign-in exactly here: the application id's wxapi.WXEntryActivity. */
public class WXEntryActivity extends WechatResponseActivity {}
