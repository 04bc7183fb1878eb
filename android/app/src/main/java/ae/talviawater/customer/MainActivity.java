package ae.talviawater.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
