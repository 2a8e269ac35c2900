package com.quayvo.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat returns here (by this exact name) to hand its answer to the WeChat plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
