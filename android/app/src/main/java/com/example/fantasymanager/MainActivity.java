package com.example.fantasymanager;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
